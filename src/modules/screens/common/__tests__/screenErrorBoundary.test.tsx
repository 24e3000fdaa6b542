import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { clearMemorySinks, recordedErrors } from '@/platform/memorySinks';
import { fakeConnectivity } from '@/platform/fakes/connectivity';
import { AppProviders } from '@/config/AppProviders';
import { RETRY_TEXT, SERVER_ERROR_TEXT } from '@/modules/screens/common/errorTexts';
import { ScreenErrorBoundary } from '@/modules/screens/common/ScreenErrorBoundary';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let failing = true;
function Fragile() {
  if (failing) throw new Error('Maximum update depth exceeded');
  return <Text>lesson grid</Text>;
}

beforeEach(() => {
  clearMemorySinks();
  fakeConnectivity.reset();
  failing = true;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ScreenErrorBoundary', () => {
  it('shows the error view instead of a blank app, reports the crash, and renders the screen again on Retry', async () => {
    render(
      <AppProviders initialMetrics={metrics}>
        <ScreenErrorBoundary title="Dashboard">
          <Fragile />
        </ScreenErrorBoundary>
      </AppProviders>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('screen-crashed')).toBeTruthy();
    expect(screen.getByText(SERVER_ERROR_TEXT)).toBeTruthy();
    expect(recordedErrors).toHaveLength(1);
    expect((recordedErrors[0]!.error as Error).message).toBe('Maximum update depth exceeded');
    expect(recordedErrors[0]!.stack).toContain('Fragile');

    failing = false;
    fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(screen.getByText('lesson grid')).toBeTruthy();
    expect(screen.queryByTestId('screen-crashed')).toBeNull();
  });
});
