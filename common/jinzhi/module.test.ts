/*
 * Checks how a request to a timetable module is built, sent and read back: the address, form body
 * and term codes, then the rows picked from a reply, then the POST itself. The pure helpers are
 * compared with literal results. For the POST the global fetch is replaced, so the tests choose
 * the response and read the recorded call arguments, and no network is touched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/jinzhi';
import { formBody, moduleRows, moduleUrl, postModule, termCode, termParts } from './module';

describe('module addresses and bodies', () => {
  it('addresses an action under the root, with the gateway query item where asked', () => {
    expect(moduleUrl('http://jw.example', 'xskcb/cxxszhxqkb')).toBe(
      'http://jw.example/jwapp/sys/wdkb/modules/xskcb/cxxszhxqkb.do',
    );
    expect(moduleUrl('https://gw.example:8443', 'xskcb/xtcscx', true)).toBe(
      'https://gw.example:8443/jwapp/sys/wdkb/modules/xskcb/xtcscx.do?sf_request_type=ajax',
    );
  });

  // The value "a&b=c 学" holds both form separators, a space and a non-ASCII letter; left raw, its
  // "&" would start a new pair. The space must become %20, as encodeURIComponent writes it, not
  // "+".
  it('keeps key order and literal keys, and encodes every value', () => {
    expect(
      formBody([
        ['XNXQDM', '2025-2026-1'],
        ['*order', '-SQSJ'],
        ['XH', 'a&b=c 学'],
      ]),
    ).toBe('XNXQDM=2025-2026-1&*order=-SQSJ&XH=a%26b%3Dc%20%E5%AD%A6');
  });

  // The second year comes from Number(startYear) + 1, so "2025" and 2025 give the same pair;
  // adding 1 to the text itself would give "20251".
  it.each([
    ['2025', '1', '2025-2026-1', '2025-2026', '1'],
    [2025, 2, '2025-2026-2', '2025-2026', '2'],
  ])('term code of %j and %j is %s, taken apart as %s and %s', (year, term, code, XN, XQ) => {
    expect(termCode(year, term)).toBe(code);
    expect(termParts(code)).toEqual({ XN, XQ });
  });
});

describe('moduleRows', () => {
  // An empty list and null must stay apart: parseYearTermJson, for one, shows a toast for the
  // first and only logs a warning for the second.
  it.each([
    ['the rows of the action', envelope('cxjcs', [{ A: 1 }]), [{ A: 1 }]],
    ['an empty list', envelope('cxjcs', []), []],
    ['null without datas', { code: '0' }, null],
    ['null for another action', envelope('xskcb', [{ A: 1 }]), null],
    ['null when rows is no list', { datas: { cxjcs: { rows: 'x' } } }, null],
    ['null for a reply that is no object', 'text', null],
  ])('answers %s', (_, reply, rows) => {
    expect(moduleRows(reply, 'jshkcb/cxjcs')).toEqual(rows);
  });
});

describe('postModule', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A response body can be read only once, so each call gets a clone; the header test posts twice
  // against one stub.
  const stubFetch = (response: Response) => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => response.clone());
    vi.stubGlobal('fetch', fetch);
    return fetch;
  };

  it('posts form text with the login cookies and the default headers', async () => {
    const fetch = stubFetch(new Response(JSON.stringify(envelope('xskcb', []))));
    await postModule('http://jw.example', 'xskcb/xskcb', 'XNXQDM=2025-2026-1');
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('http://jw.example/jwapp/sys/wdkb/modules/xskcb/xskcb.do');
    expect(init).toMatchObject({
      method: 'POST',
      body: 'XNXQDM=2025-2026-1',
      credentials: 'include',
    });
    // The toMatchObject check above leaves the headers out; this exact comparison also proves that
    // no accept header goes out by default.
    expect(init.headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      'x-requested-with': 'XMLHttpRequest',
    });
  });

  it('sends the header variants a school asks for', async () => {
    const fetch = stubFetch(new Response('{}'));
    await postModule('h', 'a/b', '', { accept: true });
    await postModule('h', 'a/b', '', {
      requestedWith: false,
      contentType: 'application/x-www-form-urlencoded',
    });
    expect(fetch.mock.calls.map(([, init]) => init.headers)).toEqual([
      {
        accept: 'application/json, text/javascript, */*; q=0.01',
        'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
        'x-requested-with': 'XMLHttpRequest',
      },
      { 'content-type': 'application/x-www-form-urlencoded' },
    ]);
  });

  it('reads a failing status by its body unless asked to check it', async () => {
    const reply = () => new Response('{"datas":{}}', { status: 500, statusText: 'Server Error' });
    stubFetch(reply());
    await expect(postModule('h', 'a/b', '')).resolves.toEqual({ datas: {} });
    stubFetch(reply());
    await expect(postModule('h', 'a/b', '', { checkStatus: 'code' })).rejects.toThrow(
      '请求失败：500',
    );
    stubFetch(reply());
    await expect(postModule('h', 'a/b', '', { checkStatus: 'text' })).rejects.toThrow(
      '请求失败：500 Server Error',
    );
  });

  it('fails on a reply that is not JSON', async () => {
    // The response has the default status 200, so the failure comes from JSON.parse and not from a
    // status check.
    stubFetch(new Response('<html>统一身份认证</html>'));
    await expect(postModule('h', 'a/b', '')).rejects.toThrow(SyntaxError);
  });
});
