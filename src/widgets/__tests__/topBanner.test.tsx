import { colors } from '@/constants/theme';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Providers } from '@/test/render';
import { TOP_BANNER_DURATION_MS, useTopBanner, type TopBannerMessage } from '@/widgets/TopBanner';

function Trigger({ banner, label }: { banner: TopBannerMessage; label: string }) {
  const topBanner = useTopBanner();
  return (
    <Pressable onPress={() => topBanner.show(banner)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

describe('TopBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one banner at a time in its style and slides it away after its time', () => {
    render(
      <Providers>
        <Trigger label="info" banner={{ kind: 'info', message: 'Result is not published. Please check later.' }} />
        <Trigger label="error" banner={{ kind: 'error', message: 'No questions added.' }} />
      </Providers>,
    );
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.press(screen.getByText('info'));
    expect(screen.getByTestId('top-banner-info')).toHaveStyle({ backgroundColor: colors.infoBlue });
    expect(screen.getByText('Result is not published. Please check later.')).toBeVisible();

    // A second banner replaces the first and restarts the timer.
    act(() => jest.advanceTimersByTime(TOP_BANNER_DURATION_MS - 500));
    fireEvent.press(screen.getByText('error'));
    expect(screen.queryByTestId('top-banner-info')).toBeNull();
    expect(screen.getByTestId('top-banner-error')).toHaveStyle({ backgroundColor: colors.errorRed });

    act(() => jest.advanceTimersByTime(TOP_BANNER_DURATION_MS - 100));
    expect(screen.getByText('No questions added.')).toBeVisible();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('No questions added.')).toBeNull();
  });

  it('refuses to work without its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Trigger label="x" banner={{ kind: 'info', message: 'm' }} />)).toThrow(/TopBannerProvider/);
  });
});
