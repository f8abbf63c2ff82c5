/*
 * Tables of inputs and expected results pin down four time formatters, above all where they part
 * ways on text they cannot read: one answers null, one gives back the trimmed text, one returns
 * the value as it came.
 */
import { describe, expect, it } from 'vitest';
import { clockFromMinutes, formatClockTime, formatFourDigitTime, padTime } from './clock-format';

describe('clock formats', () => {
  it.each([
    [485, '08:05'],
    [510, '08:30'],
    [1439, '23:59'],
    [0, '00:00'],
  ])('clockFromMinutes(%i) is %j', (minutes, expected) => {
    expect(clockFromMinutes(minutes)).toBe(expected);
  });

  it.each([
    ['8:5', '08:05'],
    ['08:05:00', '08:05'],
    ['23:59', '23:59'],
    ['08:00 ', null],
    [' 8:00', null],
    ['08.00', null],
    ['080:00', null],
    ['8', null],
    [800, null],
  ])('formatClockTime(%j) is %j', (input, expected) => {
    expect(formatClockTime(input)).toBe(expected);
  });

  // Minutes need two digits here, so '8:5' stays as it is, although formatClockTime turns the same
  // text into '08:05'.
  it.each([
    ['8:00', '08:00'],
    [' 9:30 ', '09:30'],
    ['10:45', '10:45'],
    ['8:5', '8:5'],
    ['第1节', '第1节'],
  ])('padTime(%j) is %j', (input, expected) => {
    expect(padTime(input)).toBe(expected);
  });

  // Three characters or a number get no colon; null becomes '' only because `missing` is given.
  it.each([
    ['0800', undefined, '08:00'],
    ['800', undefined, '800'],
    [800, undefined, 800],
    [undefined, undefined, undefined],
    ['', '', ''],
    [null, '', ''],
    ['1350', '', '13:50'],
  ])('formatFourDigitTime(%j, %j) is %j', (input, missing, expected) => {
    expect(formatFourDigitTime(input, missing)).toBe(expected);
  });
});
