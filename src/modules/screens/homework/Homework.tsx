import { buildMenuBtnWrap } from '@/modules/screens/dashboard/homeworkTiles';
import { ChooserPage } from './ChooserPage';

/** The homework chooser: online homework (the homework lessons) or offline homework. */
export function Homework() {
  return <ChooserPage testID="homework-screen">{buildMenuBtnWrap()}</ChooserPage>;
}
