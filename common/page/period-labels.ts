// The period labels and lesson texts of a drawn week table: "第1-2节", "1" and "2" on two lines,
// "6 7", "3至4", "晚上"; and "课程名(教室)合班教师.12班".

/** The highest period a period label may name. */
export const UNIT_COUNT = 13;

/** Digits read as numbers of one or two digits from the left ("123" is 12 and 3). */
const numbersOf = (value: string) => (value.match(/\d{1,2}/g) ?? []).map(Number);
const inUnits = (n: number) => n >= 1 && n <= UNIT_COUNT;
const isEvening = (value: string) => value.includes('晚') && /[上自]/.test(value);
const ONLY_NUMBERS = /^[\d第节\s]*$/;

/** The label without white space, a leading "第" and a trailing "节". */
const labelCore = (value: string) => value.replace(/\s/g, '').replace(/^第/, '').replace(/节$/, '');

function rangeOf(core: string): [number, number] | null {
  const m = /^(\d{1,2})[-\u2013\u2014~\uff5e,至](\d{1,2})$/.exec(core);
  if (!m) return null;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return a >= 1 && a <= b && b <= UNIT_COUNT ? [a, b] : null;
}

export function isPeriodLabel(value: string): boolean {
  const trimmed = value.trim();
  if (!trimmed) return false;
  const core = labelCore(trimmed);
  if (/^[1-9]$/.test(core) || /^1[0-3]$/.test(core)) return true;
  if (rangeOf(core)) return true;
  const numbers = numbersOf(trimmed);
  if (numbers.length >= 2 && numbers.every(inUnits) && ONLY_NUMBERS.test(trimmed)) return true;
  return isEvening(trimmed);
}

const ascendingUnique = (numbers: number[]) => [...new Set(numbers)].sort((a, b) => a - b);

export function parsePeriodText(value: string): number[] {
  const trimmed = value.trim();
  if (!trimmed) return [];
  if (isEvening(trimmed)) return [10, 11, 12];
  const listed = numbersOf(trimmed).filter(inUnits);
  if (listed.length >= 2 && ONLY_NUMBERS.test(trimmed)) {
    const run = ascendingUnique(listed);
    if (run.every((n, i) => i === 0 || n === run[i - 1] + 1)) return run;
  }
  if (/[\n\r]|\s\s/.test(trimmed)) {
    const parts = trimmed
      .split(/[\n\r]+/)
      .map((p) => p.trim())
      .filter(Boolean);
    if (parts.length >= 2) {
      const leading = parts.map((p) => parseInt(/^\d+/.exec(p)?.[0] ?? '', 10)).filter(inUnits);
      const unique = ascendingUnique(leading);
      if (unique.length >= 2) return unique;
    }
  }
  const core = labelCore(trimmed);
  const range = rangeOf(core);
  if (range) return Array.from({ length: range[1] - range[0] + 1 }, (_, i) => range[0] + i);
  if (/^\d{1,2}$/.test(core) && inUnits(Number(core))) return [Number(core)];
  const loose = ascendingUnique(numbersOf(core).filter(inUnits));
  return loose;
}

/** A CJK ideograph or a Latin letter: what a course name must hold. */
export const WORD_CHAR = /[\u4e00-\u9fa5A-Za-z]/;

export function parseCellText(
  value: string,
): { name: string; teacher: string; position: string } | null {
  const trimmed = value.trim();
  if (trimmed.length < 3) return null;
  let name = trimmed;
  let teacher = '';
  let position = '';
  const pair = /\(([^)]+)\)/.exec(trimmed);
  if (pair) {
    position = pair[1].trim();
    name = trimmed.slice(0, pair.index).trim();
    const rest = trimmed.slice(pair.index + pair[0].length).trim();
    const combined = /合班(.+?)(?=\.\d+班|\s|$)/.exec(rest);
    const staff = /教工(.+?)(?=#|\s|$)/.exec(rest);
    if (combined) teacher = combined[1].trim();
    else if (staff) teacher = staff[1].trim();
    else if (rest && !/^\d+班$/.test(rest)) teacher = rest.replace(/\.\d+班$/, '').trim();
  }
  name = name.replace(/\s/g, '');
  if (!WORD_CHAR.test(name)) return null;
  return { name: name.slice(0, 50), teacher, position };
}
