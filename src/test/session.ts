import { resetBoxStore } from '../platform/fakes/boxStore';
import { resetMenuBoxForTests } from '../modules/services/hive/userMenuServices';
import { HiveSharedPrefs } from '../utils/helpers/hiveSharedPrefs';

/** Empty session and menu boxes, opened as start-up opens them. */
export async function freshStore(): Promise<void> {
  resetBoxStore();
  resetMenuBoxForTests();
  await HiveSharedPrefs().init();
}
