import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeAppShell } from '@/platform/fakes/appShell';
import { Providers } from '@/test/render';
import { UpdateBanner } from '@/widgets/UpdateBanner';

describe('UpdateBanner', () => {
  beforeEach(() => fakeAppShell.reset());

  it('starts the offline shell, stays hidden until a new version waits, then offers it', () => {
    const { unmount } = render(
      <Providers>
        <UpdateBanner />
      </Providers>,
    );
    expect(fakeAppShell.starts()).toBe(1);
    expect(screen.queryByText('A new version is available.')).toBeNull();

    act(() => fakeAppShell.updateReady());
    expect(screen.getByText('A new version is available.')).toBeVisible();
    expect(fakeAppShell.applied()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(fakeAppShell.applied()).toBe(1);

    unmount();
    expect(fakeAppShell.listenerCount()).toBe(0);
  });

  it('shows a version that was already waiting when it mounts', () => {
    fakeAppShell.updateReady();
    render(
      <Providers>
        <UpdateBanner />
      </Providers>,
    );
    expect(screen.getByRole('button', { name: 'Reload' })).toBeVisible();
  });
});
