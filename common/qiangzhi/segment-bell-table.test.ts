/*
 * Checks that `segmentBellTable` builds a day's periods from segments with their own start times,
 * a fixed period length and a callback that gives each break.
 */
import { describe, expect, it } from 'vitest';
import { segmentBellTable } from './segment-bell-table';

const spans = (table: ReturnType<typeof segmentBellTable>) =>
  table.map((s) => `${s.startTime}-${s.endTime}`);

describe('the segment bell table', () => {
  // Three parts of the day; 20 minutes after period 2, 15 after period 6, else 10.
  const huse = (morning: string, afternoon: string, evening: string) =>
    segmentBellTable(
      [
        { start: morning, periods: 4 },
        { start: afternoon, periods: 4 },
        { start: evening, periods: 3 },
      ],
      45,
      ({ number }) => (number === 2 ? 20 : number === 6 ? 15 : 10),
    );

  // Period 2 ends at 10:00 and its 20-minute break puts period 3 at 10:20. Period 5 starts at
  // 14:30 whatever period 4 ended at.
  it('numbers across segments, each starting at its own time, breaks by period number', () => {
    const table = huse('08:20', '14:30', '19:10');
    expect(table.map((s) => s.number)).toEqual(Array.from({ length: 11 }, (_, i) => i + 1));
    expect(spans(table)).toEqual([
      '08:20-09:05',
      '09:15-10:00',
      '10:20-11:05',
      '11:15-12:00',
      '14:30-15:15',
      '15:25-16:10',
      '16:25-17:10',
      '17:20-18:05',
      '19:10-19:55',
      '20:05-20:50',
      '21:00-21:45',
    ]);
  });

  // The callback's `number` runs through the day, `place` restarts at 1 in each segment and
  // `segment` counts from 0.
  it('asks for a break by place within the segment, never after a segment ends', () => {
    const asked: string[] = [];
    const table = segmentBellTable(
      [
        { start: '08:00', periods: 2 },
        { start: '11:30', periods: 1 },
        { start: '19:00', periods: 2 },
      ],
      40,
      ({ number, place, segment }) => {
        asked.push(`${number}:${place}@${segment}`);
        return place === 1 && segment === 0 ? 20 : 10;
      },
    );
    // Only periods 1 and 4 have a successor in their segment. Period 3 stands alone, so no break
    // is asked for it.
    expect(asked).toEqual(['1:1@0', '4:1@2']);
    expect(spans(table)).toEqual([
      '08:00-08:40',
      '09:00-09:40',
      '11:30-12:10',
      '19:00-19:40',
      '19:50-20:30',
    ]);
  });
});
