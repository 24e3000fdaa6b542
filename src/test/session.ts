import { resetBoxStore } from '@/platform/fakes/boxStore';
import { fakeDrafts } from '@/platform/fakes/draftStorage';
import { resetMenuBoxForTests } from '@/modules/services/hive/userMenuServices';
import { resetQuestionOutboxForTests } from '@/modules/services/questionOutbox';
import { resetSavedCopiesForTests } from '@/modules/services/savedCopies';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';

/** Empty session and menu boxes, opened as start-up opens them, and no answer drafts. */
export async function freshStore(): Promise<void> {
  resetBoxStore();
  resetMenuBoxForTests();
  resetSavedCopiesForTests();
  resetQuestionOutboxForTests();
  fakeDrafts.reset();
  await HiveSharedPrefs().init();
}
