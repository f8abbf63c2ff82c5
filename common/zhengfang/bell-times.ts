// The system's own period times, as the bell-time query (`kbcx/xskbcx_cxRjc.html`) answers them:
// one record a period with `jcmc` (number), `jcdm` (code), `qssj` (start) and `jssj` (end).
// Schools read the reply differently; each reading is one of the filters below.
import type { TimeSlotJsonModel } from '../app/records';
import { fieldText as text, leadingNumber } from './fields';

type BellTimeRecord = Record<string, unknown>;

/** One way of turning the parsed reply into a bell table. */
export type BellTimeFilter = (reply: unknown) => TimeSlotJsonModel[];

function records(reply: unknown): BellTimeRecord[] {
  return Array.isArray(reply) ? reply.map((r) => (r ?? {}) as BellTimeRecord) : [];
}

/** A period the app can store: a whole number from 1 and two time texts. */
function storable(slot: TimeSlotJsonModel): boolean {
  const ok =
    Number.isInteger(slot.number) &&
    slot.number >= 1 &&
    typeof slot.startTime === 'string' &&
    typeof slot.endTime === 'string';
  if (!ok) console.warn(`dropped a period the app cannot store: ${JSON.stringify(slot)}`);
  return ok;
}

/**
 * The period code `jcdm` first, else `jcmc`, as a number ("01" is 1); times trimmed. Periods
 * without a number above 0 or without both times are dropped; the reply's order stays.
 * A reply that is no list fails; an empty list is an empty table.
 */
export const periodsByCode: BellTimeFilter = (reply) => {
  if (!Array.isArray(reply)) throw new Error('未获取到节次时间数据');
  const slots: TimeSlotJsonModel[] = [];
  for (const record of records(reply)) {
    const code = text(record.jcdm).trim() !== '' ? record.jcdm : record.jcmc;
    const number = text(code).trim() === '' ? NaN : Number(text(code));
    const startTime = text(record.qssj).trim();
    const endTime = text(record.jssj).trim();
    if (!(Number.isInteger(number) && number > 0) || startTime === '' || endTime === '') continue;
    slots.push({ number, startTime, endTime });
  }
  return slots;
};

/**
 * Periods ending after `lastEnd` (times compared as "HH:mm" text) are cut; the number is the
 * leading digits of `jcmc`, times as given; sorted by number. A reply that is no list gives none.
 */
export function periodsEndingBy(lastEnd: string): BellTimeFilter {
  return (reply) =>
    records(reply)
      .filter((record) => !(text(record.jssj) > lastEnd))
      .map((record) => ({
        number: leadingNumber(record.jcmc) ?? NaN,
        startTime: record.qssj as string,
        endTime: record.jssj as string,
      }))
      .filter(storable)
      .sort((a, b) => a.number - b.number);
}

/**
 * Every record as it comes, in reply order; a number written as digit text becomes that number,
 * the form the app's record takes.
 */
export const periodsAsGiven: BellTimeFilter = (reply) =>
  records(reply)
    .map((record) => ({
      number:
        typeof record.jcmc === 'string' && /^\s*\d+\s*$/.test(record.jcmc)
          ? Number(record.jcmc)
          : (record.jcmc as number),
      startTime: record.qssj as string,
      endTime: record.jssj as string,
    }))
    .filter(storable);
