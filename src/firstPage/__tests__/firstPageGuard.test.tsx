import { fireEvent, render, screen } from '@testing-library/react-native';
import { SERVER_ERROR_TEXT } from '@/modules/screens/common/errorTexts';
import { clearMemorySinks, recordedErrors } from '@/platform/memorySinks';
import { FirstPageGuard, RELOAD_TEXT } from '@/firstPage/FirstPageGuard';

function Broken(): never {
  throw new Error('form broke');
}

beforeEach(clearMemorySinks);

describe('FirstPageGuard', () => {
  it('shows the error text with Reload instead of a blank page, and reports the crash', () => {
    const reload = jest.fn();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <FirstPageGuard onReload={reload}>
        <Broken />
      </FirstPageGuard>,
    );
    expect(screen.getByText(SERVER_ERROR_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: RELOAD_TEXT }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(recordedErrors.map((e) => (e.error as Error).message)).toEqual(['form broke']);
  });
});
