/*
 * Checks that the timetable parameter survives encoding and decoding, and that it can be cut out
 * of page markup. Unreadable input is expected to give empty text, not an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeParams,
  encodeParams,
  extractParamsFromHtml,
  parseXhFromEncodedParams,
} from './params';

describe('the Base64 params of the timetable page', () => {
  it('writes the term as the system reads it, with padding', () => {
    // "xn=2024&xq=10" is 13 bytes, one more than a multiple of three, so its Base64 must end in
    // "==".
    expect(encodeParams('2024', '0')).toBe(btoa('xn=2024&xq=0'));
    expect(encodeParams('2024', '10', '2021001')).toBe(btoa('xn=2024&xq=10&xh=2021001'));
    expect(encodeParams('2024', '10')).toMatch(/==$/);
  });

  it.each([
    ['a plain student number', '2021001'],
    ['a value that would add keys', '2021&xh=other'],
    ['a value outside ASCII with blanks', ' 学号 A/1? '],
  ])('gives back the student number: %s', (_, xh) => {
    // The "&" inside a value is percent-encoded, so getAll finds a single xh holding the whole
    // text; only parseXhFromEncodedParams trims it.
    const encoded = encodeParams('2024', '1', xh);
    const fields = new URLSearchParams(decodeParams(encoded));
    expect([fields.get('xn'), fields.get('xq'), fields.getAll('xh')]).toEqual(['2024', '1', [xh]]);
    expect(parseXhFromEncodedParams(encoded)).toBe(xh.trim());
  });

  it.each(['not base64!', '', btoa('xn=2024&xq=1')])('finds no student number in %j', (text) => {
    expect(parseXhFromEncodedParams(text)).toBe('');
  });

  // The value ends at a quote, "&" or white space.
  it.each([
    [
      'a link in quotes',
      `<a href="/student/wsxk.xskcb10319.jsp?params=${encodeURIComponent(btoa('xn=1&xq=2&xh=3'))}" target="x">`,
      btoa('xn=1&xq=2&xh=3'),
    ],
    ['a parameter followed by another key', "src='wsxk.xskcb10319.jsp?params=YWJj&t=1'", 'YWJj'],
    ['a parameter at a blank', 'url: wsxk.xskcb10319.jsp?params=YWJj\nnext', 'YWJj'],
    ['no link', '<p>个人课表</p>', ''],
  ])('reads the parameter from markup: %s', (_, html, params) => {
    expect(extractParamsFromHtml(html)).toBe(params);
  });
});
