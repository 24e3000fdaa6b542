import { act, render, screen } from '@testing-library/react-native';
import { fakeConnectivity } from '../../../../platform/fakes/connectivity';
import { Providers } from '../../../../test/render';
import { ErrorScreen, NO_NETWORK_TEXT, SERVER_ERROR_TEXT } from '../ErrorScreen';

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
});
