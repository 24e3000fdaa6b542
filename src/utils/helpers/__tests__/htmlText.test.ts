import { htmlToText } from '@/utils/helpers/htmlText';

describe('htmlToText (fragments on phones)', () => {
  it.each([
    ['<p>What is <b>2 + 2</b>?</p>', 'What is 2 + 2?'],
    ['<p>One</p><p>Two</p>line<br/>break', 'One\nTwo\nline\nbreak'],
    ['<img src=x onerror=alert(1)>Safe<script>document.title="x"</script>', 'Safe'],
    ['Tom &amp; Jerry &lt;3 &#65;&#x42; &nbsp;&unknown;', 'Tom & Jerry <3 AB  &unknown;'],
    ['', ''],
  ])('%j → %j', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
