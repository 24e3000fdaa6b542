/**
 * @jest-environment ./src/test/domEnvironment.js
 */
import { updateValue as nativeReader } from '../versionFile';
import { updateValue as webReader } from '../versionFile.web';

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
  ])('$name', ({ xml, key = 'versionCodeAndroid', want }) => {
    expect(read(xml, key)).toBe(want);
  });
});
