/*
 * Tables of navigations in two web views, all judged by one function that takes the view's rules
 * as its second argument. The verdict either loads the address in the view, refuses it silently,
 * or keeps it out of the view but offers it for opening outside. What decides is the scheme, the
 * host and path, whether the top frame is meant, and how the navigation came about.
 */
import { decideNavigation, documentRules, youtubeRules } from '@/platform/webViewNavigation';

const load = { load: true, offerOutside: null };
const refuse = { load: false, offerOutside: null };
const offer = (url: string) => ({ load: false, offerOutside: url });

describe('navigations of the document view', () => {
  it.each([
    ['the document itself', { url: 'about:blank' }, load],
    ['an https link the user followed', { url: 'https://example.org/x', navigationType: 'click' }, offer('https://example.org/x')],
    ['an https link on Android (no type given)', { url: 'https://example.org/x' }, offer('https://example.org/x')],
    ['a phishing page by meta refresh (iOS says "other")', { url: 'https://evil.example/signin', navigationType: 'other' }, refuse],
    ['a plain http link', { url: 'http://example.org/x', navigationType: 'click' }, refuse],
    ['a phone number', { url: 'tel:+15551234', navigationType: 'click' }, refuse],
    ['an Android intent', { url: 'intent://scan/#Intent;scheme=zxing;package=com.x;end', navigationType: 'click' }, refuse],
    ['a local file', { url: 'file:///data/data/app/shared_prefs/x.xml', navigationType: 'click' }, refuse],
    ['a data page', { url: 'data:text/html,<h1>Sign in</h1>' }, refuse],
    ['a script address', { url: 'javascript:alert(1)', navigationType: 'click' }, refuse],
    ['an address with user info', { url: 'https://app.example@evil.example/', navigationType: 'click' }, refuse],
    ['a frame inside the document', { url: 'https://ads.example/frame', isTopFrame: false }, refuse],
    ['an empty frame', { url: 'about:blank', isTopFrame: false }, load],
  ])('%s', (_name, nav, expected) => {
    // A missing navigationType is treated like a click, so the link is offered, while 'other' is
    // refused. A missing isTopFrame counts as the top frame: the same kind of https address is
    // refused once it is false. In the address with user info the real host is what follows the @,
    // not the name shown first.
    expect(decideNavigation(nav, documentRules)).toEqual(expected);
  });
});

// Unlike in the document view, https frames of other hosts load here, since the player brings its
// own; plain http frames do not.
describe('navigations of the YouTube view', () => {
  it.each([
    ['the embed page', { url: 'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ?autoplay=0' }, load],
    ['the embed page of youtube.com', { url: 'https://www.youtube.com/embed/aqz-KE-bpKQ' }, load],
    ['the player\'s own frame', { url: 'https://www.google.com/recaptcha/x', isTopFrame: false }, load],
    ['a plain http frame', { url: 'http://ads.example/', isTopFrame: false }, refuse],
    ['"Watch on YouTube"', { url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', navigationType: 'click' }, offer('https://www.youtube.com/watch?v=aqz-KE-bpKQ')],
    ['a look-alike host', { url: 'https://www.youtube.com.evil.example/embed/x', navigationType: 'other' }, refuse],
    ['an embed path on another host', { url: 'https://evil.example/embed/x', navigationType: 'other' }, refuse],
    ['a path that leaves the embed folder', { url: 'https://www.youtube.com/embed/../watch?v=x', navigationType: 'other' }, refuse],
    ['an escaped way out of the embed folder', { url: 'https://www.youtube.com/embed/%2E%2e/watch', navigationType: 'other' }, refuse],
    ['a way out with backslashes', { url: 'https://www.youtube.com/embed\\..\\watch', navigationType: 'other' }, refuse],
    ['the embed folder itself', { url: 'https://www.youtube.com/embed/./', navigationType: 'other' }, refuse],
    ['a dot segment that stays inside', { url: 'https://www.youtube-nocookie.com/embed/./aqz-KE-bpKQ' }, load],
    ['the app store by intent', { url: 'intent://www.youtube.com/watch?v=x#Intent;package=com.google.android.youtube;end' }, refuse],
    ['the YouTube app scheme', { url: 'vnd.youtube://aqz-KE-bpKQ', navigationType: 'click' }, refuse],
  ])('%s', (_name, nav, expected) => {
    // The path is judged after its dot segments are resolved. URL parsing also reads %2E as a dot
    // and, in https addresses, a backslash as a slash, so all three ways out end at /watch.
    // /embed/./ leaves no video name and is refused, while /embed/./aqz-KE-bpKQ still names one
    // and loads.
    expect(decideNavigation(nav, youtubeRules)).toEqual(expected);
  });
});
