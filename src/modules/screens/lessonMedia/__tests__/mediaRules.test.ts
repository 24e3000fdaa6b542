import { serverAddress } from '@/constants/settings';
import { hasNoDocument, isYoutubeAddress, mediaAddress, showsVideoControls } from '@/modules/screens/lessonMedia/mediaRules';

describe('media player rules', () => {
  it('plays a session path from the API host and a link as it is', () => {
    expect(mediaAddress('/media/a.mp4', '1')).toBe(serverAddress('/media/a.mp4'));
    expect(mediaAddress('https://cdn.example.org/a.mp4', '2')).toBe('https://cdn.example.org/a.mp4');
    expect(mediaAddress('https://cdn.example.org/b.mp4', '3')).toBe('https://cdn.example.org/b.mp4');
  });

  it.each([
    ['https://youtu.be/dQw4w9WgXcQ', true],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['https://you.tube/dQw4w9WgXcQ', true],
    ['https://cdn.example.org/youtube-export.mp4', true],
    ['https://cdn.example.org/a.mp4', false],
  ])('YouTube mode for %s: %s', (address, youtube) => {
    expect(isYoutubeAddress(address)).toBe(youtube);
  });

  it.each([
    ['llab', false],
    ['LLAB', false],
    ['Ol', false],
    ['nuv', true],
    ['', true],
    ['llab2', true],
  ])('lesson type %j shows the player controls: %s', (type, shown) => {
    expect(showsVideoControls(type)).toBe(shown);
  });

  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['/docs/notes.html', true],
    ['/docs/page.html?v=2', true],
    ['/docs/notes.pdf', false],
    ['/docs/html-guide.pdf', false],
  ])('document %j has no PDF: %s', (path, none) => {
    expect(hasNoDocument(path)).toBe(none);
  });
});
