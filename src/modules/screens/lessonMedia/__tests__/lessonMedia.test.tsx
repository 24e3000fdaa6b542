import { act, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { serverAddress } from '@/constants/settings';
import { fakeVideos } from '@/platform/fakes/video';
import { renderRoute } from '@/test/render';
import { freshStore } from '@/test/session';
import { youtubeEmbedUrl } from '@/platform/youtubeLinks';
import { LessonOtherDTOs } from '@/modules/models/lessonDetail';

const session = LessonOtherDTOs.fromJson({
  lessonId: 101,
  lessonOtherId: 11,
  sessionName: 'Intro',
  listenFile: '/media/a.mp4',
  listenFilePdf: '/docs/intro.pdf',
});

const args = (over: { address?: string; document?: string | null; typeid?: string; lessonType?: string; index?: number } = {}) => [
  'Intro',
  over.address ?? '/media/a.mp4',
  over.document === undefined ? '/docs/intro.pdf' : over.document,
  over.typeid ?? '1',
  over.lessonType ?? 'nuv',
  over.index ?? 0,
  (over.typeid ?? '1') === '1' ? session : null,
  'C',
];

async function open(list: unknown[]) {
  renderRoute('/lessonMedia', list);
  await act(async () => undefined);
}

beforeEach(async () => {
  await freshStore();
  fakeVideos.length = 0;
});

describe('LessonMedia', () => {
  it('plays a session from the API host with its controls and shows its PDF', async () => {
    await open(args());
    expect(screen.getAllByText('Intro').length).toBeGreaterThanOrEqual(2); // app bar and sheet header
    expect(screen.getByTestId('video-surface').props.accessibilityLabel).toBe(serverAddress('/media/a.mp4'));
    expect(screen.getByTestId('video-controls')).toBeTruthy();
    expect(screen.queryByTestId('lab-row')).toBeNull();
    expect(screen.getByTestId('pdf-viewer').props.accessibilityLabel).toBe(serverAddress('/docs/intro.pdf'));
    expect(screen.getByTestId('document-loading')).toBeTruthy();
  });

  it('replaces the controls by the practice row for a language-lab lesson', async () => {
    await open(args({ lessonType: 'LLAB', typeid: '2', address: 'https://cdn.example.org/a.mp4', document: '' }));
    expect(screen.getByTestId('video-surface').props.accessibilityLabel).toBe('https://cdn.example.org/a.mp4');
    expect(screen.queryByTestId('video-controls')).toBeNull();
    expect(screen.getByTestId('lab-row')).toBeTruthy();
    expect(screen.getByText('  Watch video ', { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) })).toBeTruthy();
  });

  it('opens a youtu.be link in the YouTube player, paused and muted, without a practice row', async () => {
    await open(args({ address: 'https://youtu.be/dQw4w9WgXcQ', typeid: '2', lessonType: 'llab', document: null }));
    expect(screen.getByTestId('youtube-player').props.accessibilityLabel).toBe(youtubeEmbedUrl('dQw4w9WgXcQ'));
    expect(screen.queryByTestId('video-surface')).toBeNull();
    expect(screen.queryByTestId('lab-row')).toBeNull();
    expect(fakeVideos).toHaveLength(0);
  });

  it('opens a YouTube address without a video id on an empty player', async () => {
    await open(args({ address: 'https://www.youtube.com/channel/x', typeid: '3' }));
    expect(screen.getByTestId('youtube-player').props.accessibilityLabel).toBe('');
  });
});
