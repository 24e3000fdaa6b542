import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '@/modules/navigation/navigation';
import { renderRoute, stackRequests } from '@/test/render';
import { freshStore } from '@/test/session';

beforeEach(async () => {
  await freshStore();
});

describe('Homework', () => {
  it.each([
    { card: 'Online Homework', route: '/lessonView', args: ['H'] },
    { card: 'Offline Homework', route: '/offlineHomework', args: [] },
  ])('"$card" opens $route', async ({ card, route, args }) => {
    renderRoute('/homework');
    await waitFor(() => screen.getByTestId('homework-screen'));
    await act(async () => fireEvent.press(screen.getByLabelText(card)));
    await waitFor(() => expect(stackRequests().slice(0, 2)).toEqual(['/homework', route]));
    expect(navigationRef.getRootState()?.routes[1]?.params).toMatchObject({ args });
  });
});

describe('Report', () => {
  it('shows the bar and an empty card area', async () => {
    renderRoute('/reports');
    await waitFor(() => screen.getByTestId('report-screen'));
    expect(screen.getByTestId('app-bar-line')).toBeTruthy();
    expect(screen.queryAllByTestId('dashboard-tile')).toHaveLength(0);
  });
});
