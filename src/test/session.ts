import { resetBoxStore } from '../platform/fakes/boxStore';
import { resetMenuBoxForTests } from '../modules/services/hive/userMenuServices';
import { resetQuestionOutboxForTests } from '../modules/services/questionOutbox';
import { resetSavedCopiesForTests } from '../modules/services/savedCopies';
import { HiveSharedPrefs } from '../utils/helpers/hiveSharedPrefs';

/** Empty session and menu boxes, opened as start-up opens them. */
export async function freshStore(): Promise<void> {
  resetBoxStore();
  resetMenuBoxForTests();
  resetSavedCopiesForTests();
  resetQuestionOutboxForTests();
  await HiveSharedPrefs().init();
}
