import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { fakeAudioPlayers } from '@/platform/fakes/audioPlayer';
import { fakeFiles } from '@/platform/fakes/files';
import { fakeRecorder } from '@/platform/fakes/recorder';
import { json, type RecordedRequest } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderScreen } from '@/test/render';
import { materialViewer } from '@/modules/screens/speechCraftLesson/SpeechCraftLesson';
import { SENT_STATUS_TEXT } from '@/modules/screens/speechCraftLesson/audioTexts';

jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<{ randomUUID: () => string }>('node:crypto').randomUUID() }));

const lesson = (file: string) => ({ file, lesson: 'Tongue Twisters', lessonId: 3402, partId: 621 });

type Reply = (req: RecordedRequest, res: ServerResponse) => void;
let uploadAnswer = '{"file":"/assets/LMS/mavik/eassignments/u1001/k.mp3"}';
let material = lesson('/assets/LMS/speechcraft/tongue-twisters.pdf');
const reply: Reply = (req, res) => {
  if (req.url.startsWith('/api/lesson/speechCraftLesson/')) return json(res, 200, material);
  if (req.url === '/upload/assets') {
    res.writeHead(200, { 'content-type': 'text/plain' });
    return res.end(uploadAnswer);
  }
  if (req.url === '/api/lesson/eAssignments/') return json(res, 200, 77);
  // The document reader's own fetches of the material.
  res.writeHead(200, { 'content-type': 'text/html' });
  res.end('<p>page</p>');
};
const server = withLoopbackApi(reply);
const session = { accessToken: 'tok-1', userId: '1001', userClassId: '12' };
const uploads = () => server.requests.filter((r) => r.url === '/upload/assets');
const handIns = () => server.requests.filter((r) => r.url === '/api/lesson/eAssignments/');

beforeEach(() => {
  fakeRecorder.reset();
  fakeAudioPlayers.reset();
  fakeFiles.reset();
  uploadAnswer = '{"file":"/assets/LMS/mavik/eassignments/u1001/k.mp3"}';
  material = lesson('/assets/LMS/speechcraft/tongue-twisters.pdf');
});

async function openLesson() {
  await renderScreen('/speechCraftLesson', [3402], { session, server, reply });
  await waitFor(() => screen.getByTestId('player-and-recorder'));
}
const tap = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
async function record() {
  await tap('recorder-toggle');
  await tap('recorder-toggle');
}

describe('SpeechCraftLesson', () => {
  it('asks for the lesson by id and shows the recorder without a player until something is recorded', async () => {
    await openLesson();
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/lesson/speechCraftLesson/3402' });
    expect(screen.getByTestId('speech-craft-material-document')).toBeTruthy();
    expect(screen.queryByTestId('just-audio-player')).toBeNull();
    await record();
    expect(screen.getByTestId('just-audio-player')).toBeTruthy();
    expect(fakeAudioPlayers.last?.calls).toEqual(['load file:///tmp/recording-1.m4a']);
    expect(fakeAudioPlayers.sessions).toBe(1);
  });

  it('sends the newest recording as an mp3 data URL into the e-assignments, registers it and says so', async () => {
    await openLesson();
    await record();
    fakeRecorder.setBytes(new Uint8Array([9, 8, 7]));
    await record();
    // What plays is what will be sent.
    expect(fakeAudioPlayers.last?.source).toBe('file:///tmp/recording-2.m4a');

    await tap('player-send');
    await waitFor(() => screen.getByText('Send to teacher.'));
    const [upload] = uploads();
    expect(upload?.headers.summerpath).toBe('/assets/LMS/mavik/eassignments');
    const sent = JSON.parse(upload!.body) as Record<string, string>;
    expect(sent.base64Audio).toBe('data:audio/mp3;base64,CQgH');
    expect(sent.key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await waitFor(() => expect(handIns()).toHaveLength(1));
    expect(handIns()[0]?.body).toBe(
      '{"eAssignmentsId":0,"feedback":"","file":"/assets/LMS/mavik/eassignments/u1001/k.mp3","lessonId":"3402","lessonType":0,"type":"SC","userId":"1001"}',
    );
  });

  it('keeps Send off after a send until there is a new recording, and says the answer was sent', async () => {
    await openLesson();
    await record();
    await tap('player-send');
    await waitFor(() => screen.getByText('Send to teacher.'));
    await waitFor(() => expect(screen.getByTestId('player-send')).toBeDisabled());
    expect(screen.getByTestId('player-send').props.accessibilityLabel).toBe('Sent');
    expect(screen.getByTestId('recorder-status')).toHaveTextContent(SENT_STATUS_TEXT);
    await tap('player-send');
    expect(uploads()).toHaveLength(1);

    await record();
    expect(screen.getByTestId('player-send')).toBeEnabled();
    expect(screen.getByTestId('player-send').props.accessibilityLabel).toBe('Send');
    expect(screen.getByTestId('recorder-status')).toHaveTextContent('Waiting to record');
  });

  it.each([
    { name: 'an empty upload answer', before: () => (uploadAnswer = ''), after: () => undefined, uploaded: 1 },
    { name: 'an empty recording', before: () => fakeRecorder.setBytes(new Uint8Array()), after: () => undefined, uploaded: 0 },
    { name: 'a recording file that is gone', before: () => undefined, after: () => fakeFiles.remove('file:///tmp/recording-1.m4a'), uploaded: 0 },
  ])('reports nothing as sent with $name, and registers nothing', async ({ before, after, uploaded }) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openLesson();
    before();
    await record();
    after();
    await tap('player-send');
    await waitFor(() => screen.getByTestId('player-send'));
    expect(uploads()).toHaveLength(uploaded);
    expect(handIns()).toHaveLength(0);
    expect(screen.queryByText('Send to teacher.')).toBeNull();
    log.mockRestore();
  });

  it('plays, pauses, shows the buffering circle and replays from 0 as the player reports', async () => {
    await openLesson();
    await record();
    const player = fakeAudioPlayers.last!;
    await tap('player-play-arrow');
    expect(screen.getByTestId('player-pause').props.accessibilityLabel).toBe('Pause');
    await act(async () => player.report({ processingState: 'buffering' }));
    expect(screen.getByTestId('player-buffering')).toBeTruthy();
    await act(async () => player.report({ processingState: 'completed', positionMs: 4000, durationMs: 4000 }));
    expect(screen.getByTestId('player-replay').props.accessibilityLabel).toBe('Replay');
    await tap('player-replay');
    expect(player.calls.slice(-1)).toEqual(['seek 0']);
    expect(screen.getByTestId('player-pause')).toBeTruthy();
    await tap('player-pause');
    expect(screen.getByTestId('player-play-arrow').props.accessibilityLabel).toBe('Play');
  });

  it('shows the remaining time and seeks where the slider is let go', async () => {
    await openLesson();
    await record();
    const player = fakeAudioPlayers.last!;
    await act(async () => player.report({ positionMs: 1_000, durationMs: 66_250, bufferedMs: 80_000 }));
    expect(screen.getByTestId('seek-remaining')).toHaveTextContent('01:05');
    expect(screen.getByTestId('seek-buffered', { includeHiddenElements: true }).props.value).toBe(66_250);
    await act(async () => fireEvent(screen.getByTestId('seek-position'), 'slidingComplete', 30_000.4));
    expect(player.calls.slice(-1)).toEqual(['seek 30000']);
  });

  it('frees the player when the page closes', async () => {
    const view = await renderScreen('/speechCraftLesson', [3402], { session, server, reply });
    await waitFor(() => screen.getByTestId('player-and-recorder'));
    await record();
    view.unmount();
    expect(fakeAudioPlayers.last?.released).toBe(true);
    expect(fakeRecorder.recorders[0]?.released).toBe(true);
  });
});

describe('the material viewer', () => {
  it.each([
    ['/assets/a/page.html', 'document'],
    ['/assets/a/sheet.pdf', 'document'],
    ['/assets/a/clip.mp4', 'video'],
    ['/assets/a/notes.pdf.mp4', 'document'],
    ['/assets/a/page.html?v=2', 'document'],
    ['/assets/a/PDF/clip.mp4', 'video'],
  ])('%s opens in the %s viewer', (file, viewer) => {
    expect(materialViewer(file)).toBe(viewer);
  });
});
