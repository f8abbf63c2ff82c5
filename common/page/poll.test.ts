import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pollFor } from './poll';

describe('pollFor', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('answers what the probe found once it finds it', async () => {
    let looks = 0;
    const found = pollFor(() => (++looks === 3 ? 'doc' : null), { intervalMs: 500, tries: 20 });
    await vi.advanceTimersByTimeAsync(1000);
    await expect(found).resolves.toBe('doc');
    expect(looks).toBe(3);
  });

  it('gives up after the tries, counting a throwing probe as nothing found', async () => {
    let looks = 0;
    const found = pollFor(
      () => {
        looks++;
        throw new Error('cross-origin');
      },
      { intervalMs: 500, tries: 20 },
    );
    await vi.advanceTimersByTimeAsync(9500);
    await expect(found).resolves.toBeNull();
    expect(looks).toBe(20);
  });

  it('gives up once the time limit has passed', async () => {
    let settled = false;
    const found = pollFor(() => false, { intervalMs: 500, timeoutMs: 15000 }).then((v) => {
      settled = true;
      return v;
    });
    await vi.advanceTimersByTimeAsync(14999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(found).resolves.toBeNull();
  });
});
