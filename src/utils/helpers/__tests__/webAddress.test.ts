import { frameAllowList, mayLoadInWebView } from '@/platform/webViewRules';
import { isOpenableLink, joinableAddress, parseWebAddress } from '@/utils/helpers/webAddress';

describe('web addresses', () => {
  it.each([
    ['https with a path', 'https://meet.example.org/room/42?x=1#top', 'https://meet.example.org'],
    ['upper-case scheme and host', 'HTTPS://Meet.Example.org/a', 'https://meet.example.org'],
    ['a port', 'https://live.example.org:8443/join', 'https://live.example.org:8443'],
    ['the default port dropped', 'https://live.example.org:443/join', 'https://live.example.org'],
    ['plain http', 'http://example.org/', 'http://example.org'],
    ['an IPv6 loopback', 'http://[::1]:8787/x', 'http://[::1]:8787'],
    ['a bare host', 'https://example.org', 'https://example.org'],
  ])('reads %s', (_name, text, origin) => {
    expect(parseWebAddress(text)?.origin).toBe(origin);
  });

  it.each([
    ['javascript:', 'javascript:alert(document.domain)'],
    ['javascript: in capitals with a comment', 'JavaScript://example.org/%0Aalert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a scheme-relative address', '//example.org/x'],
    ['user info that hides the host', 'https://trusted.example@evil.example/'],
    ['a backslash that browsers read as a slash', 'https://evil.example\\@trusted.example/'],
    ['white space', 'https://example.org/a b'],
    ['a leading space', ' https://example.org/'],
    ['a line break', 'https://example.org/\n'],
    ['a port out of range', 'https://example.org:70000/'],
    ['an empty host', 'https:///path'],
    ['non-ASCII text', 'https://exämple.org/'],
    ['the empty text', ''],
  ])('refuses %s', (_name, text) => {
    expect(parseWebAddress(text)).toBeNull();
    expect(isOpenableLink(text)).toBe(false);
  });

  it.each([
    ['https anywhere', 'https://live.example.org/join/abc', true],
    ['http on 127.0.0.1', 'http://127.0.0.1:8787/liveClass/join/abc', true],
    ['http on localhost', 'http://localhost:8787/liveClass/join/abc', true],
    ["http on the Android emulator's host alias", 'http://10.0.2.2:8787/liveClass/join/abc', true],
    ['http elsewhere', 'http://live.example.org/join/abc', false],
    ['http on a host that starts like a loopback one', 'http://127.0.0.1.evil.example/join', false],
    ['javascript:', 'javascript:alert(1)', false],
  ])('a join address: %s', (_name, text, accepted) => {
    expect(joinableAddress(text) !== null).toBe(accepted);
  });

  it('opens meeting links over http or https only, and not a missing one', () => {
    expect(isOpenableLink('https://meet.google.com/abc-mnop-xyz')).toBe(true);
    expect(isOpenableLink('http://meet.example.org/x')).toBe(true);
    expect(isOpenableLink(null)).toBe(false);
    expect(isOpenableLink(undefined)).toBe(false);
  });
});

describe('what the web view loads', () => {
  const origin = 'https://live.example.org';
  it.each([
    ['the trusted origin', 'https://live.example.org/client/room', true, true],
    ['another origin', 'https://other.example.org/', true, false],
    ['the trusted host over http', 'http://live.example.org/', true, false],
    ['another origin in a frame', 'https://other.example.org/widget', false, true],
    ['a blank frame', 'about:blank', false, true],
    ['javascript: in a frame', 'javascript:alert(1)', false, false],
    ['intent: as the page', 'intent://x#Intent;end', true, false],
    ['file: as the page', 'file:///data/data/app/secret', true, false],
    ['a blank page', 'about:blank', true, false],
  ])('%s', (_name, url, topFrame, allowed) => {
    expect(mayLoadInWebView(url, topFrame, origin)).toBe(allowed);
  });

  it('names only the trusted origin in the frame allow list', () => {
    expect(frameAllowList(origin)).toBe(
      'camera https://live.example.org; microphone https://live.example.org; autoplay https://live.example.org; fullscreen https://live.example.org',
    );
  });
});
