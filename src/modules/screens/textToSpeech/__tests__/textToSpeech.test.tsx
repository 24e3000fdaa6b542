import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { fakeSpeechSynthesis } from '@/platform/fakes/speechSynthesis';
import { renderScreen } from '@/test/render';

const synthesiser = () => {
  const latest = fakeSpeechSynthesis.latest;
  if (!latest) throw new Error('no synthesiser made');
  return latest;
};

async function openTextToSpeech({ languages = ['fr-FR', 'en-GB', 'en-US', 'en-IN'] as string[] | Error } = {}) {
  fakeSpeechSynthesis.setLanguages(languages);
  await renderScreen('/textToSpeech', undefined);
  await screen.findByTestId('text-to-speech-screen');
}

const originalOs = Platform.OS;
beforeEach(() => fakeSpeechSynthesis.reset());
afterEach(() => {
  Platform.OS = originalOs;
});

describe('TextToSpeech', () => {
  it('lists only the English languages, in the synthesiser order, with en-US shown but not set', async () => {
    await openTextToSpeech();
    fireEvent.press(await screen.findByTestId('speech-language'));
    const items = screen.getAllByRole('menuitem').map((item) => item.props.testID);
    expect(items).toEqual(['speech-language-item-en-GB', 'speech-language-item-en-US', 'speech-language-item-en-IN']);
    expect(screen.getByTestId('speech-language')).toHaveTextContent(/^en-US/);
    expect(synthesiser().calls.filter((call) => call.startsWith('setLanguage'))).toEqual([]);
  });

  it.each([
    { name: 'only French and British', languages: ['fr-FR', 'en-GB'], shown: ['en-GB'] },
    { name: 'none English', languages: ['fr-FR', 'de-DE'], shown: [] },
  ])('keeps the English of a synthesiser offering $name', async ({ languages, shown }) => {
    await openTextToSpeech({ languages });
    fireEvent.press(await screen.findByTestId('speech-language'));
    expect(
      screen.queryAllByRole('menuitem').map((item) => item.props.testID.replace('speech-language-item-', '')),
    ).toEqual(shown);
  });

  it.each([
    { name: 'no voice at all', languages: [] as string[], fail: undefined, says: 'No voice is installed for text to speech.' },
    { name: 'a failed utterance', languages: ['en-US'], fail: 'synthesis-failed', says: 'The text could not be read aloud (synthesis-failed).' },
  ])('says so with $name', async ({ languages, fail, says }) => {
    await openTextToSpeech({ languages });
    await waitFor(() => expect(synthesiser().calls).toContain('languages'));
    if (fail !== undefined) await act(async () => synthesiser().handlers.onError?.(fail));
    expect(await screen.findByTestId('speech-problem')).toHaveTextContent(says);
  });

  it('shows the failure text when the languages cannot be read', async () => {
    await openTextToSpeech({ languages: new Error('no engine') });
    expect(await screen.findByText('Error loading languages...')).toBeTruthy();
  });

  it('speaks the typed text with volume 0.5 and the slider values as they are, in order', async () => {
    await openTextToSpeech();
    fireEvent.changeText(screen.getByTestId('text-to-speech-field'), 'Good morning');
    fireEvent(screen.getByTestId('speech-pitch'), 'valueChange', 1.5);
    fireEvent(screen.getByTestId('speech-rate'), 'valueChange', 0.8);
    expect(screen.getByText('Pitch: 1.5')).toBeTruthy();
    expect(screen.getByText('Rate: 0.8')).toBeTruthy();
    synthesiser().calls.length = 0;
    await act(async () => fireEvent.press(screen.getByLabelText('PLAY')));
    await waitFor(() => expect(synthesiser().spoken).toHaveLength(1));
    expect(synthesiser().calls).toEqual([
      'setVolume 0.5',
      'setSpeechRate 0.8',
      'setPitch 1.5',
      'awaitSpeakCompletion true',
      'speak Good morning',
    ]);
  });

  it.each([
    { name: 'never typed in', typed: null },
    { name: 'emptied', typed: '' },
  ])('sets the voice but speaks nothing when the field was $name', async ({ typed }) => {
    await openTextToSpeech();
    if (typed !== null) {
      fireEvent.changeText(screen.getByTestId('text-to-speech-field'), 'x');
      fireEvent.changeText(screen.getByTestId('text-to-speech-field'), typed);
    }
    await act(async () => fireEvent.press(screen.getByLabelText('PLAY')));
    await waitFor(() => expect(synthesiser().calls).toContain('setPitch 1'));
    expect(synthesiser().calls).toEqual(['languages', 'setVolume 0.5', 'setSpeechRate 0.5', 'setPitch 1']);
  });

  it('sets a chosen language on the synthesiser', async () => {
    await openTextToSpeech();
    fireEvent.press(await screen.findByTestId('speech-language'));
    await act(async () => fireEvent.press(screen.getByTestId('speech-language-item-en-GB')));
    expect(synthesiser().calls).toContain('setLanguage en-GB');
    expect(screen.getByTestId('speech-language')).toHaveTextContent(/^en-GB/);
    await act(async () => fireEvent.press(screen.getByLabelText('STOP')));
    await act(async () => fireEvent.press(screen.getByLabelText('PAUSE')));
    expect(synthesiser().calls.slice(-2)).toEqual(['stop', 'pause']);
  });

  it('on Android has no PAUSE and tells when the chosen language is not installed', async () => {
    Platform.OS = 'android';
    fakeSpeechSynthesis.setInstalled(['en-US']);
    await openTextToSpeech();
    expect(screen.queryByLabelText('PAUSE')).toBeNull();
    expect(screen.getByLabelText('PLAY')).toBeTruthy();
    expect(synthesiser().calls).toContain('defaultEngine');
    fireEvent.press(await screen.findByTestId('speech-language'));
    await act(async () => fireEvent.press(screen.getByTestId('speech-language-item-en-IN')));
    expect(synthesiser().calls).toContain('isLanguageInstalled en-IN');
    expect(screen.getByText('Is installed: false')).toBeTruthy();
  });

  it('stops speaking when closed', async () => {
    await openTextToSpeech();
    const made = synthesiser();
    screen.unmount();
    expect(made.calls.at(-1)).toBe('stop');
  });
});
