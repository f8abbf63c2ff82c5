import type { TimeSlotJsonModel } from '../app/records';

/**
 * A bell table written as the school publishes it: "08:00-08:45" per period, numbered from
 * `firstNumber` (1 unless the table is a later part of the day).
 */
export function bellTable(periods: string[], firstNumber = 1): TimeSlotJsonModel[] {
  return periods.map((period, i) => {
    const [startTime, endTime] = period.split('-');
    return { number: firstNumber + i, startTime, endTime };
  });
}
