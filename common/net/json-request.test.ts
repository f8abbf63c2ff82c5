/*
 * Runs the request helpers against a stubbed global fetch and the envelope reader against plain
 * objects. The stub is installed for one call and removed in a finally block, and a rejection is
 * turned into a value so that success and failure are compared the same way. The last suite sends
 * the same replies through requestJson and requestStep, which word their failures differently.
 */
import { describe, expect, it, vi } from 'vitest';
import { EnvelopeError, envelopeData, requestJson, requestStep, StepError } from './json-request';

describe('envelopeData', () => {
  it('answers data only when ret is the number 0', () => {
    expect(envelopeData({ ret: 0, msg: '', data: [1] })).toEqual([1]);
  });

  // The text '0' fails because ret is compared strictly with the number, and a null reply is read
  // as an empty object. With an empty or missing msg the message falls back to 未知错误, while the
  // error's own msg stays empty.
  it.each([
    [{ ret: 1, msg: '未登录' }, 'API 返回错误: 未登录', '未登录'],
    [{ ret: '0', msg: '' }, 'API 返回错误: 未知错误', ''],
    [{ data: [] }, 'API 返回错误: 未知错误', ''],
    [null, 'API 返回错误: 未知错误', ''],
  ])('fails on %j', (reply, message, msg) => {
    const failure = (() => {
      try {
        envelopeData(reply);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(EnvelopeError);
    expect(failure).toMatchObject({ message, msg });
  });
});

describe('requestStep', () => {
  // A fulfilled call comes back wrapped as { value } and a rejected one as the bare error, so a
  // call that succeeds by mistake cannot pass the StepError check.
  const failureOf = async (reply: () => Promise<Response>) => {
    vi.stubGlobal('fetch', reply);
    try {
      return await requestStep('学期信息', 'https://portal.example/api').then(
        (value) => ({ value }),
        (error: unknown) => error,
      );
    } finally {
      vi.unstubAllGlobals();
    }
  };

  it('answers the JSON of a successful reply', async () => {
    expect(await failureOf(async () => Response.json({ a: 1 }))).toEqual({ value: { a: 1 } });
  });

  // Only a reply with a failed status sets status, here 502; with no reply or an unreadable body
  // it keeps its default of null. The last message is matched by its prefix, since the rest is the
  // JSON parser's own wording.
  it.each([
    [
      'a failed status',
      async () => new Response('{}', { status: 502, statusText: 'Bad Gateway' }),
      '获取学期信息失败: 502 Bad Gateway',
      502,
    ],
    [
      'no reply',
      () => Promise.reject(new TypeError('Failed to fetch')),
      '获取学期信息失败: Failed to fetch',
      null,
    ],
    ['a body that is not JSON', async () => new Response('<html>'), /^获取学期信息失败: /, null],
  ])('names the step on %s', async (_, reply, message, status) => {
    const failure = await failureOf(reply);
    expect(failure).toBeInstanceOf(StepError);
    expect(failure).toMatchObject({ step: '学期信息', status, message });
  });
});

describe('requestJson and requestStep by reply', () => {
  // Every failing reply carries a JSON body, so a status let through would read as data.
  const body = '{"ret":0}';
  // Errors are reduced to their message, so the plain Error of requestJson and the StepError of
  // requestStep can be checked in one table.
  const outcome = async (call: () => Promise<unknown>, reply: () => Promise<Response>) => {
    vi.stubGlobal('fetch', reply);
    try {
      return await call().then(
        (value) => ({ value }),
        (error: unknown) => ({ message: (error as Error).message }),
      );
    } finally {
      vi.unstubAllGlobals();
    }
  };

  // Each row holds the reply, then the outcome of requestJson, then that of requestStep. A 204
  // counts as a success, so it passes the status check and fails only when its empty body is
  // parsed.
  it.each([
    ['200', async () => new Response(body), { value: { ret: 0 } }, { value: { ret: 0 } }],
    [
      '204',
      async () => new Response(null, { status: 204 }),
      { message: 'Unexpected end of JSON input' },
      { message: '获取课表失败: Unexpected end of JSON input' },
    ],
    [
      '404',
      async () => new Response(body, { status: 404, statusText: 'Not Found' }),
      { message: '网络请求失败。状态码: 404' },
      { message: '获取课表失败: 404 Not Found' },
    ],
    [
      '500',
      async () => new Response(body, { status: 500, statusText: 'Internal Server Error' }),
      { message: '网络请求失败。状态码: 500' },
      { message: '获取课表失败: 500 Internal Server Error' },
    ],
    [
      'a body that is not JSON',
      async () => new Response('<html>'),
      { message: expect.stringMatching(/^Unexpected token '<'.*not valid JSON/) },
      { message: expect.stringMatching(/^获取课表失败: Unexpected token '<'.*not valid JSON/) },
    ],
    [
      'an aborted request',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { message: 'Failed to fetch' },
      { message: '获取课表失败: Failed to fetch' },
    ],
  ])('a reply of %s', async (_, reply, json, step) => {
    // The reply is a function because a response body can be read only once; each of the two calls
    // gets a new Response.
    expect(await outcome(() => requestJson('https://portal.example/api'), reply)).toEqual(json);
    expect(await outcome(() => requestStep('课表', 'https://portal.example/api'), reply)).toEqual(
      step,
    );
  });

  it('reads the body of a failed status where the service answers errors as JSON', async () => {
    // Passing null is not the same as leaving statusFailure out: undefined falls back to the
    // default text and would reject this 404, while null skips the check.
    const reply = async () => new Response('{"ret":1}', { status: 404 });
    expect(
      await outcome(
        () => requestJson('https://portal.example/api', { statusFailure: null }),
        reply,
      ),
    ).toEqual({ value: { ret: 1 } });
  });
});
