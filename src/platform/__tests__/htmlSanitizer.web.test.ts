/**
 * @jest-environment ./src/test/domEnvironment.js
 */
import { settings } from '@/constants/settings';

import { sanitizeHtml, withoutHandlers } from '@/platform/htmlContent.web';

/**
 * Mixes forms that a simple text match would miss: unquoted handlers, a leading space and mixed
 * capitals in `javascript:`, and handlers on SVG. One ordinary link at the end shows that cleaning
 * does not remove everything.
 */
const PAYLOAD =
  `<p>Lesson <span>notes</span></p><img src=x onerror=alert(1)><script>document.title='x'</script>` +
  `<a href="javascript:alert(2)">x</a><a href=" JaVaScRiPt:alert(3)">y</a><svg onload=alert(4)></svg>` +
  `<iframe src="javascript:alert(5)"></iframe><a href="https://example.org/ok">ok</a>`;

describe('sanitised server HTML', () => {
  it('keeps the text and safe links but no script, handler or javascript: address', () => {
    // Set before and read again at the end: the script in the payload would change it to 'x'.
    document.title = 'app';
    const clean = sanitizeHtml(PAYLOAD);
    const host = document.createElement('div');
    host.innerHTML = clean;
    document.body.appendChild(host);

    expect(host.querySelectorAll('script, iframe').length).toBe(0);
    // Gathers the attributes of all remaining elements, so a handler is found on whatever tag it
    // survived.
    const everyAttribute = Array.from(host.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes));
    expect(everyAttribute.filter((a) => a.name.toLowerCase().startsWith('on'))).toEqual([]);
    expect(everyAttribute.filter((a) => /^\s*javascript:/i.test(a.value))).toEqual([]);
    // The two `javascript:` links stay as elements but lose their address, which is why they read
    // null; the web link keeps its own.
    expect(Array.from(host.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([null, null, 'https://example.org/ok']);
    expect(host.textContent).toContain('Lesson notes');
    expect(document.title).toBe('app');
  });

  // A picture without alt gets an empty one, which tells screen readers to skip it. Existing text
  // must not be overwritten.
  it.each([
    { name: 'without alt: decoration', html: '<img src="/assets/LMS/a.png">', alt: '' },
    { name: 'with its own text', html: '<img src="/assets/LMS/a.png" alt="A right angle">', alt: 'A right angle' },
    { name: 'with an empty alt', html: '<img src="/assets/LMS/a.png" alt="">', alt: '' },
  ])('a picture $name keeps or gets that alt', ({ html, alt }) => {
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml(html);
    expect(host.querySelector('img')?.getAttribute('alt')).toBe(alt);
  });
});

describe('server HTML that tries to pass for the app or reach elsewhere', () => {
  const saved = { baseUrl: settings.baseUrl, apiScheme: settings.apiScheme };
  beforeAll(() => {
    settings.baseUrl = 'lms.demo-academy.test';
    settings.apiScheme = 'https';
  });
  afterAll(() => Object.assign(settings, saved));

  const parse = (html: string) => {
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml(html);
    return host;
  };

  it.each([
    ['an overlay by inline style', '<div style="position:fixed;inset:0;z-index:9999;background:url(https://t.example/x)">Sign in again</div>'],
    ['an overlay by the app\'s own class names', '<div class="r-position-bnwqim r-zIndex-1" id="root">Sign in again</div>'],
    ['a fake sign-in form', '<input name="password"><button>Sign in again</button><textarea></textarea><select><option>x</option></select>'],
    ['a style sheet', '<style>body{display:none}</style><link rel="stylesheet" href="https://t.example/x.css">'],
  ])('removes %s', (_name, html) => {
    const host = parse(html);
    // One selector covers both the attributes that could borrow the app's look and the elements
    // that could form a fake dialog. A single leftover of either kind fails the row.
    expect(host.querySelectorAll('[style], [class], [id], style, link, input, button, textarea, select, form').length).toBe(0);
  });

  // A null means that the element stays but loads nothing. `//tracker.example/p.gif` begins with a
  // slash like a server path yet names another host, so the two must be told apart. Inline PNG
  // data is kept while inline SVG data is dropped.
  it.each([
    ['a remote tracking image', '<img src="https://tracker.example/p.gif?u=1">', null],
    ['a protocol-relative image', '<img src="//tracker.example/p.gif">', null],
    ['an image of the API host', '<img src="https://lms.demo-academy.test/assets/LMS/a.png">', 'https://lms.demo-academy.test/assets/LMS/a.png'],
    ['a server path', '<img src="/assets/LMS/a.png">', 'https://lms.demo-academy.test/assets/LMS/a.png'],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'data:image/png;base64,iVBORw0KGgo='],
    ['an inline SVG picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', null],
    ['a remote video', '<video src="https://t.example/v.mp4" poster="https://t.example/p.png"></video>', null],
  ])('loads %s only from the API host', (_name, html, expected) => {
    // The element itself must survive the cleaning; if it were removed, this would be null and the
    // next line would throw.
    const element = parse(html).firstElementChild!;
    expect(element.getAttribute('src')).toBe(expected);
    expect(element.getAttribute('srcset')).toBeNull();
    expect(element.getAttribute('poster')).toBeNull();
  });

  // Web and mail links are kept, while the other schemes lose their address. The first row asks
  // for `_self`, so the target has to be overwritten and not merely filled in when absent.
  it.each([
    ['a web link', '<a href="https://example.org/x" target="_self">x</a>', 'https://example.org/x'],
    ['a mail link', '<a href="mailto:teacher@demo-academy.test">x</a>', 'mailto:teacher@demo-academy.test'],
    ['a phone link', '<a href="tel:+100">x</a>', null],
    ['an intent link', '<a href="intent://x#Intent;scheme=https;end">x</a>', null],
    ['a file link', '<a href="file:///etc/passwd">x</a>', null],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', null],
  ])('opens %s in a new tab that cannot reach back, or not at all', (_name, html, href) => {
    const link = parse(html).querySelector('a')!;
    expect(link.getAttribute('href')).toBe(href);
    if (href === null) {
      // A link without an address gets no target either.
      expect(link.getAttribute('target')).toBeNull();
    } else {
      expect(link.getAttribute('target')).toBe('_blank');
      // `noopener` denies the opened page a handle on the app's window, and `noreferrer` keeps it
      // from being told the address it was opened from.
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });
});

describe('handlers cut out before parsing', () => {
  // Text goes in and text comes out, with no parsing between. Only the attribute is cut and what
  // surrounds it stays: the slash in `<img/src=x>`, and in the row with capitals the three spaces
  // that stood around two handlers. The last row needs quoted values to be respected, or the tag
  // would seem to end at `a>`.
  it.each([
    ['a plain handler', '<img src=x onerror=alert(1)>', '<img src=x>'],
    ['after a slash', '<img/onerror="alert(1)"src=x>', '<img/src=x>'],
    ['straight after a quoted value', '<img src="x"onerror=\'alert(1)\'>', '<img src="x">'],
    ['in capitals, several', '<body ONLOAD="a()" onMouseOver=b() class=c>', '<body   class=c>'],
    ['a ">" inside a quoted value before it', '<img alt="a>b" onerror=alert(1)>', '<img alt="a>b">'],
  ])('%s', (_name, html, expected) => {
    // Cutting a final handler may leave the space before it, so blanks just before `>` are ignored
    // on both sides. Spaces elsewhere must match exactly.
    expect(withoutHandlers(html).replace(/\s+>/g, '>')).toBe(expected.replace(/\s+>/g, '>'));
  });

  it('leaves text and attribute values that merely mention "on" alone', () => {
    // Each 'on' here resembles a handler: inside a quoted title, in running text followed by an
    // equals sign, and in a query. The result is compared without any evening out of spaces, so
    // the text must come back unchanged.
    const html = '<p title="turn on=off">Carry on = go on</p><a href="/x?on=1">on</a>';
    expect(withoutHandlers(html)).toBe(html);
  });
});
