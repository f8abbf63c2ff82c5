import { bridgePromise, exposeValidator } from './bridge';

/** Accepts exactly four decimal digits. */
export function validateYearInput(input: string): false | string {
  return /^[0-9]{4}$/.test(input) ? false : '请输入四位数字的学年！';
}

export const ACADEMIC_YEAR_TIP = '请输入要导入课程的起始学年（例如 2025-2026 应输入2025）:';

/** Asks for the first calendar year of the academic year, the device's year prefilled. */
export async function getAcademicYear(tip = ACADEMIC_YEAR_TIP): Promise<string | null> {
  exposeValidator('validateYearInput', validateYearInput);
  const currentYear = String(new Date().getFullYear());
  return bridgePromise().showPrompt('选择学年', tip, currentYear, 'validateYearInput');
}
