import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SignatureGenerator, type SignerSources } from './signer';

const KEYS = { requestKey: 'test-request-key-0123456789abcde', parameterKey: 'test-param-key-0' };

/** A fixed clock and a seeded generator of draws, so every signature can be recomputed. */
function fixedSources(now: number, seed = 7): SignerSources {
  let state = seed;
  return {
    now: () => now,
    randomBelow: (bound) => {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      return state % bound;
    },
  };
}

describe('SignatureGenerator', () => {
  const signer = new SignatureGenerator(KEYS, fixedSources(0));

  // RFC 4231, test case 2.
  it('computes HMAC-SHA512 in lower-case and HMAC-SHA256 in upper-case hex', () => {
    expect(signer.hmacSha512('Jefe', 'what do ya want for nothing?')).toBe(
      '164b7a7bfcf819e2e395fbe73b56e0a387bd64222e831fd610270cd7ea2505549758bf75c05a994a6d034f65f8f0e6fdcaeab1a34d4a6b4b636e070a38bce737',
    );
    expect(signer.hmacSha256('Jefe', 'what do ya want for nothing?')).toBe(
      '5BDCC146BF60754E6A042426089575C75A003F089D2739839DEC58B964EC3843',
    );
  });

  it('keys and signs the UTF-8 bytes of the texts', () => {
    expect(signer.hmacSha256('密钥', '数据')).toBe(
      createHmac('sha256', '密钥').update('数据').digest('hex').toUpperCase(),
    );
  });

  it('signs the moment and the nonce, and the body’s pairs in code-unit order, run together', () => {
    const signed = new SignatureGenerator(KEYS, fixedSources(1_767_225_600_123)).generateAll({
      yearterm: '2025-2026-1',
      currpage: 1,
      pagesize: 500,
    });
    expect(signed.timestamp).toBe(1_767_225_600_123);
    expect(signed.random).toBe(signed.timestamp);
    expect(signed.nonce).toMatch(/^[a-z0-9]{20}$/);
    expect(signed.signature).toBe(
      createHmac('sha512', KEYS.requestKey).update(`1767225600123-${signed.nonce}`).digest('hex'),
    );
    expect(signed.zhxhsign).toBe(
      createHmac('sha256', KEYS.parameterKey)
        .update('currpage=1pagesize=500yearterm=2025-2026-1')
        .digest('hex')
        .toUpperCase(),
    );
  });

  it.each([
    ['whatever the body’s order', { b: 2, a: 1 }, 'a=1b=2'],
    ['leaving out empty and null values', { b: '', a: null, c: 0, d: undefined }, 'c=0'],
    ['upper case before lower case', { a: 1, B: 2 }, 'B=2a=1'],
    ['each value of a list, sorted', { k: ['y', 'x'] }, 'k=xk=y'],
  ])('signs the parameters %s', (_, body, text) => {
    expect(signer.generateZhxhsign(body)).toBe(signer.hmacSha256(KEYS.parameterKey, text));
  });

  it('draws the nonce from the 36 characters by the random source', () => {
    const draws = [0, 25, 26, 35, ...Array<number>(16).fill(1)];
    const nonce = new SignatureGenerator(KEYS, {
      now: () => 0,
      randomBelow: (bound) => {
        expect(bound).toBe(36);
        return draws.shift()!;
      },
    }).generateNonce();
    expect(nonce).toBe(`az09${'b'.repeat(16)}`);
  });

  it('draws nonces without a fixed source that differ from one request to the next', () => {
    const fresh = new SignatureGenerator(KEYS);
    const nonces = new Set(Array.from({ length: 20 }, () => fresh.generateNonce()));
    expect(nonces.size).toBe(20);
    for (const nonce of nonces) expect(nonce).toMatch(/^[a-z0-9]{20}$/);
  });
});
