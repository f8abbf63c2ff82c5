// The experiment platform's request signer: HMACs over the moment, a nonce and the query body.
// Pure-JS hashes, since plain-HTTP pages have no crypto.subtle.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export interface SigningKeys {
  /** 32 ASCII characters, keying HMAC-SHA512 of the request signature. */
  requestKey: string;
  /** 16 ASCII characters, keying HMAC-SHA256 of the parameter signature. */
  parameterKey: string;
}

/** The clock and the random source; tests fix both. */
export interface SignerSources {
  now(): number;
  /** A whole number from 0 to `bound - 1`, each equally likely. */
  randomBelow(bound: number): number;
}

export interface SignatureValues {
  timestamp: number;
  /** The same number as `timestamp`. */
  random: number;
  nonce: string;
  /** 128 lower-case hexadecimal digits. */
  signature: string;
  /** 64 upper-case hexadecimal digits. */
  zhxhsign: string;
}

const NONCE_CHARACTERS = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** Uniform draws from the browser's random source (rejection keeps them unbiased). */
function cryptoRandomBelow(bound: number): number {
  const limit = 256 - (256 % bound);
  const byte = new Uint8Array(1);
  do crypto.getRandomValues(byte);
  while (byte[0] >= limit);
  return byte[0] % bound;
}

export const DEFAULT_SOURCES: SignerSources = {
  now: () => Date.now(),
  randomBelow: cryptoRandomBelow,
};

export class SignatureGenerator {
  constructor(
    private readonly keys: SigningKeys,
    private readonly sources: SignerSources = DEFAULT_SOURCES,
  ) {}

  generateNonce(): string {
    let nonce = '';
    for (let i = 0; i < 20; i++) nonce += NONCE_CHARACTERS[this.sources.randomBelow(36)];
    return nonce;
  }

  hmacSha512(key: string, message: string): string {
    return bytesToHex(hmac(sha512, utf8ToBytes(key), utf8ToBytes(message)));
  }

  hmacSha256(key: string, message: string): string {
    return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(message))).toUpperCase();
  }

  generateSignature(): Pick<SignatureValues, 'timestamp' | 'nonce' | 'signature'> {
    const timestamp = this.sources.now();
    const nonce = this.generateNonce();
    const signature = this.hmacSha512(this.keys.requestKey, `${timestamp}-${nonce}`);
    return { timestamp, nonce, signature };
  }

  /** Every present value as "key=value", keys in code-unit order, run together, then signed. */
  generateZhxhsign(body: Record<string, unknown>): string {
    const pairs: string[] = [];
    for (const key of Object.keys(body).sort(byCodeUnits)) {
      const values = Array.isArray(body[key]) ? (body[key] as unknown[]) : [body[key]];
      const texts = values
        .filter((value) => value !== undefined && value !== null && value !== '')
        .map(String)
        .sort(byCodeUnits);
      for (const text of texts) pairs.push(`${key}=${text}`);
    }
    return this.hmacSha256(this.keys.parameterKey, pairs.join(''));
  }

  generateAll(body: Record<string, unknown>): SignatureValues {
    const { timestamp, nonce, signature } = this.generateSignature();
    const zhxhsign = this.generateZhxhsign(body);
    return { timestamp, random: timestamp, nonce, signature, zhxhsign };
  }
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
