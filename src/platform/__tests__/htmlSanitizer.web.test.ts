/**
 * @jest-environment ./src/test/domEnvironment.js
 */
import { sanitizeHtml } from '../htmlContent.web';

const PAYLOAD =
  `<p>Lesson <span>notes</span></p><img src=x onerror=alert(1)><script>document.title='x'</script>` +
  `<a href="javascript:alert(2)">x</a><a href=" JaVaScRiPt:alert(3)">y</a><svg onload=alert(4)></svg>` +
  `<iframe src="javascript:alert(5)"></iframe><a href="https://example.org/ok">ok</a>`;

describe('sanitised server HTML', () => {
  it('keeps the text and safe links but no script, handler or javascript: address', () => {
    document.title = 'app';
    const clean = sanitizeHtml(PAYLOAD);
    const host = document.createElement('div');
    host.innerHTML = clean;
    document.body.appendChild(host);

    expect(host.querySelectorAll('script, iframe').length).toBe(0);
    const everyAttribute = Array.from(host.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes));
    expect(everyAttribute.filter((a) => a.name.toLowerCase().startsWith('on'))).toEqual([]);
    expect(everyAttribute.filter((a) => /^\s*javascript:/i.test(a.value))).toEqual([]);
    expect(Array.from(host.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([null, null, 'https://example.org/ok']);
    expect(host.textContent).toContain('Lesson notes');
    expect(document.title).toBe('app');
  });
});
