// The term-information request `jshkcb/cxjcs.do`: first day and length of a term.
import { formBody, moduleRows, postModule, termParts, type ModuleRequestOptions } from './module';
import type { ModuleRow } from './module';

export const TERM_INFO_ACTION = 'jshkcb/cxjcs';

/** The body `XN=<year pair>&XQ=<term number>` of a term code. */
export function termInfoBody(code: string): string {
  const { XN, XQ } = termParts(code);
  return formBody([
    ['XN', XN],
    ['XQ', XQ],
  ]);
}

/** Posts the request; answers the first term row, or null when the reply holds no rows. */
export async function fetchTermRow(
  root: string,
  code: string,
  options: ModuleRequestOptions,
): Promise<ModuleRow | null> {
  const rows = moduleRows(
    await postModule(root, TERM_INFO_ACTION, termInfoBody(code), options),
    TERM_INFO_ACTION,
  );
  return rows && rows.length > 0 ? rows[0] : null;
}

/**
 * The first day of `XQKSRQ` ("2025-09-01 00:00:00"): the text before the first blank, cut out and
 * never read through a date value; empty when the value is missing.
 */
export function startDateOf(xqksrq: unknown): string {
  const text = typeof xqksrq === 'string' ? xqksrq : '';
  const blank = text.indexOf(' ');
  return blank === -1 ? text : text.slice(0, blank);
}
