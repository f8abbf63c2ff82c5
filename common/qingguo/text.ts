// Texts as the 青果 pages write them: zero-width marks and no-break spaces around the values.

/** Zero-width space, non-joiner, joiner and the byte-order mark. */
export const ZERO_WIDTH = /\u200B|\u200C|\u200D|\uFEFF/g;

/** The value as text, zero-width marks removed, no-break spaces as blanks, trimmed. */
export function cleanText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value)
    .replace(ZERO_WIDTH, '')
    .replace(/\u00A0/g, ' ')
    .trim();
}
