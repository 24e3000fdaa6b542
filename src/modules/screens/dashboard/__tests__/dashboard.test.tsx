import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakePermissions } from '@/platform/fakes/permissions';
import { openedLinks } from '@/platform/fakes/links';
import { freshStore } from '@/test/session';
import { renderRoute, routeScreens, stackRequests, topRoute } from '@/test/render';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import type { UserMenuModel } from '@/modules/hivemodels/userMenuModel';
import { UserMenuServices } from '@/modules/services/hive/userMenuServices';
import { tileTarget } from '@/modules/screens/dashboard/menuCodes';

const entry = (code: string, menu: string, parentId: number | null = 0): UserMenuModel => ({
  code, description: menu, icon: '', menuId: menu.length, parentId, parentMenu: '', url: '', userType: 'Student', menu,
});

beforeEach(async () => {
  await freshStore();
  fakePermissions.reset();
  openedLinks.length = 0;
});

describe('menu code table', () => {
  it.each([
    ['les', '/lessonView', ['C']],
    ['LES', '/lessonView', ['C']],
    ['TtS', '/timetable', []],
    ['gg-meet', '/googleMeet', []],
    ['sa', '/studentAssignment', []],
    ['hw', '/homework', []],
    ['lvc-videos', '/liveClassVideos', []],
    ['pss', '/polls', []],
    ['ss', '/lessonView', ['S']],
    ['txt_spch', '/textToSpeech', []],
    ['spch_crft_stud', '/speechCraft', []],
    ['llab_dicto', '/dictionary', []],
    ['st_rp', '/reports', []],
    ['unknown-code', '/lessonView', ['C']],
  ])('%s opens %s %j', (code, route, args) => {
    expect(tileTarget(code).action).toEqual({ kind: 'open', target: { route, args } });
  });

  it('lvc runs the live-class permission check', () => {
    expect(tileTarget('LVC').action).toEqual({ kind: 'liveClassCheck' });
  });
});

describe('Dashboard', () => {
  async function showMenu(entries: UserMenuModel[]) {
    await new UserMenuServices().replaceAll(entries);
    HiveSharedPrefs().accessToken = 'token';
    renderRoute('/dashboard');
  }

  it('draws one tile per top-level entry, without st_rp and child entries', async () => {
    await showMenu([entry('LES', 'Lessons'), entry('TtS', 'Timetable'), entry('new', 'Other'), entry('st_rp', 'Reports'), entry('les', 'Child', 101)]);
    await waitFor(() => expect(screen.getAllByTestId('dashboard-tile')).toHaveLength(3));
    expect(screen.getAllByTestId('dashboard-tile').map((t) => t.props.accessibilityLabel)).toEqual(['Lessons', 'Timetable', 'Other']);
    fireEvent.press(screen.getByLabelText('Timetable'));
    await waitFor(() => expect(stackRequests()).toContain('/timetable'));
    expect(routeScreens()).toContain('/timetable');
  });

  it('shows an empty grid, not the placeholder, for an empty menu box', async () => {
    await showMenu([]);
    await waitFor(() => expect(screen.queryByTestId('dashboard-shimmer')).toBeNull());
    expect(screen.queryAllByTestId('dashboard-tile')).toHaveLength(0);
  });

  it('signs out: both boxes emptied, back at the welcome screen', async () => {
    await showMenu([entry('les', 'Lessons')]);
    await waitFor(() => screen.getByTestId('dashboard-sign-out'));
    fireEvent.press(screen.getByTestId('dashboard-sign-out'));
    await waitFor(() => expect(topRoute()?.screen).toBe('/welcome'));
    expect(HiveSharedPrefs().accessToken).toBe('');
    expect(await new UserMenuServices().getMenus()).toEqual([]);
  });

  it.each([
    { camera: 'granted', microphone: 'denied', opens: 'settings' },
    { camera: 'denied', microphone: 'granted', opens: 'settings' },
    { camera: 'granted', microphone: 'granted', opens: '/liveClass' },
  ] as const)('live class with camera $camera and microphone $microphone opens $opens', async ({ camera, microphone, opens }) => {
    fakePermissions.set('camera', camera);
    fakePermissions.set('microphone', microphone);
    await showMenu([entry('lvc', 'Live class')]);
    await waitFor(() => screen.getByLabelText('Live class'));
    await act(async () => fireEvent.press(screen.getByLabelText('Live class')));
    if (opens === 'settings') {
      expect(openedLinks).toEqual(['settings']);
      expect(stackRequests()).toEqual(['/dashboard']);
    } else {
      await waitFor(() => expect(stackRequests()).toContain('/liveClass'));
      expect(openedLinks).toEqual([]);
    }
  });
});
