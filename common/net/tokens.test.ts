/*
 * Passes the cookie text, query or storage in directly, so no browser globals are needed. A
 * missing cookie or query key gives null and an empty one the empty text, but storedToken gives
 * the empty text for both.
 */
import { describe, expect, it } from 'vitest';
import { cookieValue, queryValue, storedToken, unquoted } from './tokens';

describe('token sources', () => {
  // Names are compared whole, so xAdmin-Token is passed over. %E0%A4%A ends in a cut-off escape
  // that decodeURIComponent rejects, so the raw text is returned.
  it.each([
    ['Admin-Token=abc', 'abc'],
    ['a=1; Admin-Token=Bearer%20x%2By; b=2', 'Bearer x+y'],
    ['xAdmin-Token=no; Admin-Token=yes', 'yes'],
    ['Admin-Token=%E0%A4%A', '%E0%A4%A'],
    ['Admin-Token=', ''],
    ['other=1', null],
    ['', null],
  ])('cookie text %j gives %j', (text, value) => {
    expect(cookieValue('Admin-Token', text)).toBe(value);
  });

  it.each([
    ['?api_token=t%26k&x=1', 't&k'],
    ['?x=1', null],
    ['?api_token=', ''],
  ])('query %j gives %j', (search, value) => {
    expect(queryValue('api_token', search)).toBe(value);
  });

  it('stored tokens lose their quotes; a missing or unreadable item is the empty text', () => {
    const storage = (items: Record<string, string>) => ({
      getItem: (key: string) => items[key] ?? null,
    });
    expect(storedToken('t', storage({ t: '"abc"' }))).toBe('abc');
    expect(storedToken('t', storage({ t: '""' }))).toBe('');
    expect(storedToken('t', storage({}))).toBe('');
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(storedToken('t', broken)).toBe('');
    expect(unquoted('a"b"c')).toBe('abc');
  });
});
