import { buildEmptyMenuBtnWrap } from '../dashboard/homeworkTiles';
import { ChooserPage } from '../homework/ChooserPage';

/** The reports page: the chooser frame, with no report cards yet. */
export function Report() {
  return <ChooserPage testID="report-screen">{buildEmptyMenuBtnWrap()}</ChooserPage>;
}
