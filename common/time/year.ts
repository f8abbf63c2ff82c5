import { bridgePromise, exposeValidator, type Validator } from '../app/bridge';

export const YEAR_INPUT_MESSAGE = '请输入四位数字的学年！';

/** A validator that accepts exactly four decimal digits and otherwise answers `message`. */
export function yearValidator(message: string): Validator {
  return (input) => (/^[0-9]{4}$/.test(input) ? false : message);
}

/** Accepts exactly four decimal digits. */
export const validateYearInput: Validator = yearValidator(YEAR_INPUT_MESSAGE);

export const ACADEMIC_YEAR_TIP = '请输入要导入课程的起始学年（例如 2025-2026 应输入2025）:';

export interface YearPromptOptions {
  /** The prefilled year; the device's calendar year when left out. */
  defaultYear?: string;
  /** The validator the prompt names "validateYearInput", where a school words its message. */
  validator?: Validator;
}

/** Asks for the first calendar year of the academic year, the device's year prefilled. */
export async function getAcademicYear(
  tip = ACADEMIC_YEAR_TIP,
  options: YearPromptOptions = {},
): Promise<string | null> {
  exposeValidator('validateYearInput', options.validator ?? validateYearInput);
  const defaultYear = options.defaultYear ?? String(new Date().getFullYear());
  return bridgePromise().showPrompt('选择学年', tip, defaultYear, 'validateYearInput');
}

/** The validator of the "学年设置" prompt, its message naming a year as an example. */
const validateStartYear = yearValidator('请输入四位数字的年份（例如 2024）');

/** The "学年设置" prompt: the year the academic year starts in, 2024 prefilled. */
export function promptStartYear(): Promise<string | null> {
  exposeValidator('validateYearInput', validateStartYear);
  return bridgePromise().showPrompt(
    '学年设置',
    '请输入本学年开始的年份\n（例如 2024，代表 2024-2025 学年）',
    '2024',
    'validateYearInput',
  );
}
