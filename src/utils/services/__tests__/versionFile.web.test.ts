/**
 * @jest-environment ./src/test/domEnvironment.js
 */
import { updateValue as nativeReader } from '@/utils/services/versionFile';
import { updateValue as webReader } from '@/utils/services/versionFile.web';

// The browser's reader must give what the phones' reader gives.
describe.each([
  { name: 'phones', read: nativeReader },
  { name: 'web', read: webReader },
])('version file reader ($name)', ({ read }) => {
  it.each([
    { name: 'child element', xml: '<update><versionCodeAndroid>1.2.3</versionCodeAndroid></update>', want: '1.2.3' },
    { name: 'sibling elements', xml: '<update><versionCodeAndroid>13</versionCodeAndroid><versionCodeios>7</versionCodeios></update>', key: 'versionCodeios', want: '7' },
    { name: 'attribute', xml: '<update versionCodeAndroid="42"/>', want: '42' },
    { name: 'another root', xml: '<config><versionCodeAndroid>5</versionCodeAndroid></config>', want: null },
    { name: 'absent element', xml: '<update><versionCodeios>9</versionCodeios></update>', want: null },
    { name: 'not XML', xml: 'not xml at all <<<', want: null },
    { name: 'declaration, comments and a byte-order mark', xml: '\uFEFF<?xml version="1.0" encoding="UTF-8"?>\n<!-- build -->\n<update>\n  <versionCodeAndroid>21</versionCodeAndroid>\n</update>\n<!-- end -->\n', want: '21' },
    { name: 'entities and character references', xml: '<update><versionCodeAndroid>&lt;1&amp;2&gt; &#51;&#x34;</versionCodeAndroid></update>', want: '<1&2> 34' },
    { name: 'CDATA, comment and nested text', xml: '<update><versionCodeAndroid><![CDATA[<7>]]><!-- x --><b>8</b></versionCodeAndroid></update>', want: '<7>8' },
    { name: 'single-quoted attribute with a reference', xml: "<update versionCodeAndroid='4&apos;2' />", want: "4'2" },
    { name: 'empty element', xml: '<update><versionCodeAndroid/></update>', want: '' },
    { name: 'first of two elements of the name', xml: '<update><versionCodeAndroid>1</versionCodeAndroid><versionCodeAndroid>2</versionCodeAndroid></update>', want: '1' },
    { name: 'element before the attribute of the same name', xml: '<update versionCodeAndroid="1"><versionCodeAndroid>2</versionCodeAndroid></update>', want: '2' },
    { name: 'carriage returns read as line feeds', xml: '<update><versionCodeAndroid>1\r\n2\r3</versionCodeAndroid></update>', want: '1\n2\n3' },
    // Malformed files read as unknown, whatever they seem to say.
    { name: 'empty file', xml: '', want: null },
    { name: 'declaration only', xml: '<?xml version="1.0"?>', want: null },
    { name: 'unclosed root', xml: '<update><versionCodeAndroid>5</versionCodeAndroid>', want: null },
    { name: 'unclosed child', xml: '<update><versionCodeAndroid>5</update>', want: null },
    { name: 'end tag of another name', xml: '<update><versionCodeAndroid>5</versionCodeios></update>', want: null },
    { name: 'two roots', xml: '<update><versionCodeAndroid>5</versionCodeAndroid></update><update/>', want: null },
    { name: 'text after the root', xml: '<update><versionCodeAndroid>5</versionCodeAndroid></update>trailing', want: null },
    { name: 'text before the root', xml: 'x<update><versionCodeAndroid>5</versionCodeAndroid></update>', want: null },
    { name: 'declaration not at the start', xml: ' <?xml version="1.0"?><update><versionCodeAndroid>5</versionCodeAndroid></update>', want: null },
    { name: 'unknown entity', xml: '<update><versionCodeAndroid>&nbsp;5</versionCodeAndroid></update>', want: null },
    { name: 'bare ampersand', xml: '<update><versionCodeAndroid>5 & 6</versionCodeAndroid></update>', want: null },
    { name: 'reference to a character XML forbids', xml: '<update><versionCodeAndroid>&#0;5</versionCodeAndroid></update>', want: null },
    { name: 'unquoted attribute', xml: '<update versionCodeAndroid=42/>', want: null },
    { name: 'attribute given twice', xml: '<update versionCodeAndroid="1" versionCodeAndroid="2"/>', want: null },
    { name: 'attributes without space between', xml: '<update a="1"versionCodeAndroid="2"/>', want: null },
    { name: 'less-than sign in an attribute', xml: '<update versionCodeAndroid="<4"/>', want: null },
    { name: 'unterminated comment', xml: '<update><!-- <versionCodeAndroid>5</versionCodeAndroid></update>', want: null },
    { name: 'double hyphen inside a comment', xml: '<update><!-- a -- b --><versionCodeAndroid>5</versionCodeAndroid></update>', want: null },
    { name: 'unterminated CDATA', xml: '<update><versionCodeAndroid><![CDATA[5</versionCodeAndroid></update>', want: null },
    { name: 'CDATA end in text', xml: '<update><versionCodeAndroid>5]]></versionCodeAndroid></update>', want: null },
    { name: 'space before the element name', xml: '< update><versionCodeAndroid>5</versionCodeAndroid></update>', want: null },
    { name: 'control character', xml: '<update><versionCodeAndroid>5\u0001</versionCodeAndroid></update>', want: null },
  ])('$name', ({ xml, key = 'versionCodeAndroid', want }) => {
    expect(read(xml, key)).toBe(want);
  });
});

// What the phones' reader refuses on purpose, beyond well-formedness.
describe('version file reader (phones) limits', () => {
  it.each([
    { name: 'a document type declaration', xml: '<!DOCTYPE update [<!ENTITY v "5">]><update><versionCodeAndroid>&v;</versionCodeAndroid></update>' },
    { name: 'elements nested 64 deep', xml: `<update><versionCodeAndroid>${'<a>'.repeat(64)}5${'</a>'.repeat(64)}</versionCodeAndroid></update>` },
  ])('$name', ({ xml }) => {
    expect(nativeReader(xml, 'versionCodeAndroid')).toBeNull();
  });
});
