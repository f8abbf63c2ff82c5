import { describe, expect, it, vi } from 'vitest';
import { EnvelopeError, envelopeData, requestStep, StepError } from './json-request';

describe('envelopeData', () => {
  it('answers data only when ret is the number 0', () => {
    expect(envelopeData({ ret: 0, msg: '', data: [1] })).toEqual([1]);
  });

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
