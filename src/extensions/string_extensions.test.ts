/*
 * Checks that `parseHtml` turns names with markup or encoded characters into plain text, and a
 * missing name into "".
 */
import { StringExtension } from './string_extensions';

describe('StringExtension.parseHtml', () => {
  // In the doubly encoded row the first parse leaves one encoded ampersand and the second turns
  // that into "&"; a single parse would fail it.
  it.each([
    ['plain text', 'Blue Skies', 'Blue Skies'],
    ['one reference', 'Bread &amp; Butter', 'Bread & Butter'],
    ['a doubly encoded reference', '&amp;amp;', '&'],
    ['an encoded tag (the second parse drops it)', '&lt;b&gt;x&lt;/b&gt;', 'x'],
    ['markup', '<i>Live</i> at <b>Home</b>', 'Live at Home'],
    ['a numeric reference', 'Caf&#233; &#x5e9;', 'Café ש'],
    [
      'a whole document (its body)',
      '<html><head><title>t</title></head><body>Shalom</body></html>',
      'Shalom',
    ],
    ['Hebrew', 'שיר &quot;חדש&quot;', 'שיר "חדש"'],
    ['empty', '', ''],
  ])('%s', (_, input, output) => {
    expect(StringExtension.parseHtml(input)).toBe(output);
  });

  it('gives "" for a missing text', () => {
    expect(StringExtension.parseHtml(null)).toBe('');
    expect(StringExtension.parseHtml(undefined)).toBe('');
  });
});
