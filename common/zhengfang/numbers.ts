/** The leading digits of a text after any blanks, or null: "16周" is 16, "第3周" no number. */
export function leadingNumber(text: unknown): number | null {
  const match = /^\s*(\d+)/.exec(typeof text === 'string' ? text : String(text ?? ''));
  return match ? Number(match[1]) : null;
}
