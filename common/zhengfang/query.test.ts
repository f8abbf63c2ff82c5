/*
 * Checks which page values may serve as the system's root path and how addresses are joined from
 * their parts. Everything here is string work, so nothing is fetched.
 */
import { describe, expect, it } from 'vitest';
import { bellTimeQueryUrl, queryPageUrl, sameOriginRoot, type TimetableQuery } from './query';

describe('system addresses', () => {
  // "/" fails because a segment needs at least one character. The array needs the type check: the
  // pattern alone would turn it into "/jwglxt" and match.
  it.each([
    ['/jwglxt', '/jwglxt'],
    ['/jwglxt/', '/jwglxt'],
    ['/https/77726476706e6973/jwglxt', '/https/77726476706e6973/jwglxt'],
    ['//evil.example/jwglxt', '/fallback'],
    ['https://evil.example/jwglxt', '/fallback'],
    ['/\\evil.example', '/fallback'],
    ['/jwglxt?x=1', '/fallback'],
    ['/', '/fallback'],
    ['', '/fallback'],
    [undefined, '/fallback'],
    [['/jwglxt'], '/fallback'],
  ])('a page root of %j serves as %j', (value, root) => {
    expect(sameOriginRoot(value, '/fallback')).toBe(root);
  });

  // The bell-time address carries N2151 although the query names N253508, because that builder
  // ignores the query's own code.
  it('addresses the query page and the bell-time query under the root, a gateway marker first', () => {
    const query: TimetableQuery = {
      systemAddress: 'https://webvpn.school.edu.cn/http/77726476706e6973',
      root: '',
      gnmkdm: 'N253508',
      keyCount: 6,
      vpnQueryItem: 'vpn-12-o1-jwxt.school.edu.cn',
    };
    expect(queryPageUrl(query)).toBe(
      'https://webvpn.school.edu.cn/http/77726476706e6973/kbcx/xskbcx_cxXskbcxIndex.html?vpn-12-o1-jwxt.school.edu.cn&gnmkdm=N253508&layout=default',
    );
    expect(
      bellTimeQueryUrl({ ...query, vpnQueryItem: undefined, systemAddress: '', root: '/jwglxt' }),
    ).toBe('/jwglxt/kbcx/xskbcx_cxRjc.html?gnmkdm=N2151');
  });
});
