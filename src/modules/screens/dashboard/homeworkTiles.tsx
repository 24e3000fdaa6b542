import { pushNamed } from '@/modules/navigation/navigation';
import { MenuGrid } from './MenuGrid';
import { MenuTile } from './MenuTile';

/** The homework chooser's tile: "onhw" opens the online homework lessons, anything else offline homework. */
export function buildMenuBtnCard(code: string) {
  const online = code === 'onhw';
  return (
    <MenuTile
      key={code}
      icon="book-online"
      caption={online ? 'Online Homework' : 'Offline Homework'}
      onPress={() => (online ? pushNamed('/lessonView', ['H']) : pushNamed('/offlineHomework'))}
    />
  );
}

export function buildMenuBtnWrap() {
  return <MenuGrid>{[buildMenuBtnCard('onhw'), buildMenuBtnCard('ofhw')]}</MenuGrid>;
}

/** The same frame with no tile. */
export function buildEmptyMenuBtnWrap() {
  return <MenuGrid />;
}
