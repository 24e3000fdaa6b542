import { buildEmptyMenuBtnWrap } from '@/modules/screens/dashboard/homeworkTiles';
import { ChooserPage } from '@/modules/screens/homework/ChooserPage';

/** The reports page: the chooser frame, with no report cards yet. */
export function Report() {
  return <ChooserPage testID="report-screen">{buildEmptyMenuBtnWrap()}</ChooserPage>;
}
