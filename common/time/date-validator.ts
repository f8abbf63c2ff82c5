// Start-date prompts: a date typed as year, month and day, each with its fixed number of digits.
import type { Validator } from '../app/bridge';
import { localDate } from './dates';

const escape = (text: string) => text.replace(/[\\\]^-]/g, '\\$&');

/**
 * Accepts four digits, a separator, two digits, a separator and two digits, nothing around them,
 * naming a day the calendar has (2025-02-30 is refused); every other text answers `message`.
 * `separators` lists the characters allowed between the parts, each separator chosen freely.
 */
export function dateValidator(message: string, separators = '-'): Validator {
  const sep = `[${escape(separators)}]`;
  const shape = new RegExp(`^([0-9]{4})${sep}([0-9]{2})${sep}([0-9]{2})$`);
  return (input) => {
    const match = shape.exec(input);
    if (!match) return message;
    return localDate(Number(match[1]), Number(match[2]), Number(match[3])) ? false : message;
  };
}
