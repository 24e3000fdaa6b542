import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderScreen, topRoute } from '@/test/render';

export const word = (wordsId: number, speechWords: string, phonetics = `/${speechWords.toLowerCase()}/`) => ({
  image: `/assets/LMS/speechwords/${speechWords.toLowerCase()}.png`,
  institutionId: 7,
  phonetics,
  speechLessonId: 3301,
  speechWords,
  wordsId,
});

let answer: (res: ServerResponse) => void = (res) => json(res, 200, []);
const server = withLoopbackApi((_req, res) => answer(res));
const session = { accessToken: 'tok-1', userId: '1001' };

describe('SpeechWords', () => {
  it('asks for the lesson by id and shows word and phonetics per tile; a tile opens the word', async () => {
    answer = (res) => json(res, 200, [word(8001, 'Apple', '/ˈæp.əl/'), word(8002, 'Water')]);
    await renderScreen('/speechWords', [3301], { session, server });
    await waitFor(() => screen.getByTestId('speech-words-grid-tile-0'));
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/lesson/speechWords/list/3301' });
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(screen.getByTestId('speech-words-grid-tile-0')).toHaveTextContent('Apple/ˈæp.əl/');
    await act(async () => fireEvent.press(screen.getByTestId('speech-words-grid-tile-1')));
    await waitFor(() => expect(topRoute()?.requested).toBe('/speechWordsMedia'));
    expect(topRoute()?.args).toEqual([3301, 'Water']);
  });

  it('shows the error view when a word has no phonetics; pulling down asks again', async () => {
    const { phonetics: _dropped, ...bare } = word(8001, 'Apple');
    answer = (res) => json(res, 200, [bare]);
    await renderScreen('/speechWords', [3301], { session, server });
    await waitFor(() => screen.getByTestId('error-screen'));
    answer = (res) => json(res, 200, [word(8001, 'Apple')]);
    await act(async () => screen.getByTestId('speech-words-error-scroll').props.refreshControl.props.onRefresh());
    await waitFor(() => screen.getByTestId('speech-words-grid-tile-0'));
  });
});
