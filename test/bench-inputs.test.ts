// The bench's replies are ones a real system could send: each converts to one record a lesson.
import { describe, expect, it } from 'vitest';
import { checkedConversion, CONVERSIONS, replyOf } from '../bench/conversions';

describe('bench replies', () => {
  it.each(CONVERSIONS.map((c) => [c.family, c] as const))('%s: one record a lesson', (_, c) => {
    const { text, parsed } = replyOf(c, 300);
    expect(() => JSON.parse(text)).not.toThrow();
    expect(checkedConversion(c, 300)(parsed)).toHaveLength(300);
  });
});
