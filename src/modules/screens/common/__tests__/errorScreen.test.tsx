import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeConnectivity } from '@/platform/fakes/connectivity';
import { Providers } from '@/test/render';
import { ErrorScreen } from '@/modules/screens/common/ErrorScreen';
import { NO_NETWORK_TEXT, RETRY_TEXT, SERVER_ERROR_TEXT } from '@/modules/screens/common/errorTexts';

beforeEach(() => fakeConnectivity.reset());

describe('ErrorScreen', () => {
  it('shows the no-network text until the first check answers online, then follows every change', async () => {
    fakeConnectivity.holdChecks(true);
    const view = render(<Providers><ErrorScreen /></Providers>);
    expect(screen.getByText(NO_NETWORK_TEXT)).toBeTruthy();
    await act(async () => fakeConnectivity.holdChecks(false));
    expect(screen.getByText(SERVER_ERROR_TEXT)).toBeTruthy();
    act(() => fakeConnectivity.change('none'));
    expect(screen.getByText(NO_NETWORK_TEXT)).toBeTruthy();
    view.unmount();
    expect(fakeConnectivity.listenerCount()).toBe(0);
  });

  it('keeps the no-network text when the check fails', async () => {
    fakeConnectivity.setState(new Error('platform'));
    render(<Providers><ErrorScreen /></Providers>);
    await act(async () => undefined);
    expect(screen.getByText(NO_NETWORK_TEXT)).toBeTruthy();
  });

  it('offers Retry only with a retry to run, and runs it on a press', async () => {
    const retry = jest.fn();
    const view = render(<Providers><ErrorScreen /></Providers>);
    await act(async () => undefined);
    expect(screen.queryByText(RETRY_TEXT)).toBeNull();
    view.rerender(<Providers><ErrorScreen onRetry={retry} /></Providers>);
    fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('keeps the no-network view when the connection comes back, for the fetch behind it to replace', async () => {
    fakeConnectivity.setState('none');
    const retry = jest.fn();
    render(<Providers><ErrorScreen onRetry={retry} /></Providers>);
    await act(async () => undefined);
    expect(screen.getByText(NO_NETWORK_TEXT)).toBeTruthy();
    act(() => fakeConnectivity.change('connected'));
    expect(screen.getByText(NO_NETWORK_TEXT)).toBeTruthy();
    expect(screen.queryByText(SERVER_ERROR_TEXT)).toBeNull();
    expect(retry).not.toHaveBeenCalled();
  });
});
