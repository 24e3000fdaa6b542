import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeSpeechRecognition } from '@/platform/fakes/speechRecognition';
import { renderScreen } from '@/test/render';
import { haloShadow } from '@/modules/screens/speechToText/SpeechToTextView';

const recogniser = () => fakeSpeechRecognition.recogniser;
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

async function open() {
  await renderScreen('/speechToText', undefined);
  await screen.findByTestId('speech-to-text-screen');
}
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

beforeEach(() => fakeSpeechRecognition.reset());

describe('SpeechToTextView', () => {
  it('leaves Start disabled until Initialize succeeds, which selects the system locale', async () => {
    await open();
    expect(recogniser().calls).toEqual([]);
    expect(screen.getByText('Speech recognition available')).toBeTruthy();
    expect([enabled('speech-initialize'), enabled('speech-start'), enabled('speech-stop')]).toEqual([
      true,
      false,
      false,
    ]);
    await press('speech-initialize');
    expect([enabled('speech-initialize'), enabled('speech-start')]).toEqual([false, true]);
    expect(screen.getByTestId('speech-locale')).toHaveTextContent(/^English \(United States\)/);
    expect(recogniser().setup?.finalTimeoutMs).toBe(0);
  });

  it.each([
    { name: 'no recogniser', setup: () => (recogniser().available = false), says: 'Speech recognition is not available here.' },
    { name: 'no permission', setup: () => (recogniser().permission = false), says: 'Microphone permission is needed.' },
  ])('with $name keeps Start disabled, Initialize offered, and says why', async ({ setup, says }) => {
    setup();
    await open();
    await press('speech-initialize');
    expect([enabled('speech-initialize'), enabled('speech-start')]).toEqual([true, false]);
    expect(screen.getByTestId('speech-last-error')).toHaveTextContent(says);
    fireEvent.press(screen.getByTestId('speech-locale'));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });

  it.each([
    { name: 'a partial result', final: false, shown: 'good morning - false' },
    { name: 'a final result', final: true, shown: 'good morning - true' },
  ])('shows $name with its final flag', async ({ final, shown }) => {
    await open();
    await press('speech-initialize');
    await press('speech-start');
    expect(recogniser().lastListen).toMatchObject({
      localeId: 'en-US',
      listenForMs: 30_000,
      pauseForMs: 5_000,
      partialResults: true,
    });
    expect(screen.getByTestId('speech-status')).toHaveTextContent("I'm listening...");
    await act(async () => recogniser().hear('good morning', final));
    expect(screen.getByTestId('speech-last-words')).toHaveTextContent(shown);
    expect(screen.getByTestId('speech-status')).toHaveTextContent(final ? 'Not listening' : "I'm listening...");
  });

  it('listens in the chosen locale', async () => {
    await open();
    await press('speech-initialize');
    fireEvent.press(screen.getByTestId('speech-locale'));
    fireEvent.press(screen.getByTestId('speech-locale-item-en-GB'));
    await press('speech-start');
    expect(recogniser().calls.at(-1)).toBe('listen en-GB');
  });

  it.each([
    { errorMsg: 'no-speech', permanent: false, says: 'Nothing was heard. Tap the microphone and speak.' },
    { errorMsg: 'audio-capture', permanent: false, says: 'No microphone was found.' },
    { errorMsg: 'not-allowed', permanent: true, says: 'Microphone permission is needed.' },
    { errorMsg: 'network', permanent: false, says: 'Speech recognition needs a network connection.' },
    { errorMsg: 'busy', permanent: false, says: 'Speech recognition stopped (busy).' },
  ])('says plainly what the error $errorMsg means, and Start is offered again', async ({ errorMsg, permanent, says }) => {
    await open();
    await press('speech-initialize');
    await press('speech-start');
    await act(async () => recogniser().fail({ errorMsg, permanent }));
    expect(screen.getByTestId('speech-last-error').props.children).toBe(says);
    expect(enabled('speech-start')).toBe(true);
    // The next run starts with a clean slate.
    await press('speech-start');
    expect(screen.getByTestId('speech-last-error').props.children).toBe('');
  });

  it.each([
    { name: 'Stop', button: 'speech-stop' },
    { name: 'Cancel', button: 'speech-cancel' },
  ])('follows the sound level and $name resets the halo', async ({ name, button }) => {
    await open();
    await press('speech-initialize');
    await press('speech-start');
    await act(async () => recogniser().soundLevel(8));
    expect(screen.getByTestId('speech-mic')).toHaveStyle({ boxShadow: haloShadow(8) });
    await press(button);
    expect(recogniser().calls.at(-1)).toBe(name.toLowerCase());
    expect(screen.getByTestId('speech-mic')).toHaveStyle({ boxShadow: haloShadow(0) });
    expect(screen.getByTestId('speech-status')).toHaveTextContent('Not listening');
  });
});
