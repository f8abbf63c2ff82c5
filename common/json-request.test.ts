import { describe, expect, it } from 'vitest';
import { EnvelopeError, envelopeData } from './json-request';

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
