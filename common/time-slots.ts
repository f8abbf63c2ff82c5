import type { TimeSlotJsonModel } from './records';

/** A bell table written as the school publishes it: "08:00-08:45" per period, numbered from 1. */
export function bellTable(periods: string[]): TimeSlotJsonModel[] {
  return periods.map((period, i) => {
    const [startTime, endTime] = period.split('-');
    return { number: i + 1, startTime, endTime };
  });
}
