import { resetBoxStore } from '../platform/fakes/boxStore';
import { fakeDrafts } from '../platform/fakes/draftStorage';
import { resetMenuBoxForTests } from '../modules/services/hive/userMenuServices';
import { HiveSharedPrefs } from '../utils/helpers/hiveSharedPrefs';

/** Empty session and menu boxes, opened as start-up opens them, and no answer drafts. */
export async function freshStore(): Promise<void> {
  resetBoxStore();
  resetMenuBoxForTests();
  fakeDrafts.reset();
  await HiveSharedPrefs().init();
}
