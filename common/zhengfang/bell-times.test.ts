/*
 * Compares three readers that turn rows of period times into numbered slots. They differ in where
 * the number comes from, which rows are dropped and whether the result is sorted, and also on a
 * reply that is no list: periodsByCode throws, while the other two answer an empty list in the
 * cases tried.
 */
import { describe, expect, it } from 'vitest';
import { periodsAsGiven, periodsByCode, periodsEndingBy } from './bell-times';

const slot = (number: number, startTime: string, endTime: string) => ({
  number,
  startTime,
  endTime,
});

describe('bell-time readers', () => {
  it('by code: jcdm before jcmc, times trimmed, bad rows dropped, the reply order kept', () => {
    // The first row shows the precedence: jcdm '02' wins over jcmc '9', and an empty jcdm falls
    // back to jcmc. Rows drop out for a name that is no number, an empty or absent time, the
    // number 0, or being null.
    expect(
      periodsByCode([
        { jcmc: '9', jcdm: '02', qssj: ' 08:55 ', jssj: '09:40' },
        { jcmc: '1', jcdm: '01', qssj: '08:00', jssj: '08:45' },
        { jcmc: '3', jcdm: '', qssj: '09:55', jssj: '10:40' },
        { jcmc: '第四节', jcdm: '', qssj: '10:50', jssj: '11:35' },
        { jcmc: '5', qssj: '', jssj: '12:30' },
        { jcmc: '6', qssj: '13:30' },
        { jcdm: '0', qssj: '14:25', jssj: '15:10' },
        null,
      ]),
    ).toEqual([slot(2, '08:55', '09:40'), slot(1, '08:00', '08:45'), slot(3, '09:55', '10:40')]);
  });

  it.each([[{ kbList: [] }], [null], ['<html>']])('by code: %j fails with its message', (reply) => {
    expect(() => periodsByCode(reply)).toThrow('未获取到节次时间数据');
  });

  it('ending by 21:35: later periods cut, the number read from jcmc, sorted by number', () => {
    // The limit is fixed first; the function it returns then reads any number of replies.
    const read = periodsEndingBy('21:35');
    // The limit itself still counts: period 13 ends at 21:35 and stays, while 14 starts at the
    // same time but ends at 22:10 and goes. '2节' reads as 2; '晚' holds no number and is dropped.
    expect(
      read([
        { jcmc: '3', qssj: '10:00', jssj: '10:45' },
        { jcmc: '12', qssj: '20:35', jssj: '21:20' },
        { jcmc: '1', qssj: '08:00', jssj: '08:45' },
        { jcmc: '13', qssj: '21:25', jssj: '21:35' },
        { jcmc: '14', qssj: '21:25', jssj: '22:10' },
        { jcmc: '2节', qssj: '08:50', jssj: '09:35' },
        { jcmc: '晚', qssj: '18:00', jssj: '18:45' },
      ]),
    ).toEqual([
      slot(1, '08:00', '08:45'),
      slot(2, '08:50', '09:35'),
      slot(3, '10:00', '10:45'),
      slot(12, '20:35', '21:20'),
      slot(13, '21:25', '21:35'),
    ]);
    expect(read({ kbList: [] })).toEqual([]);
  });

  it('as given: every record in reply order, a number in digit text made a number', () => {
    // Period 2 stays ahead of 1, as nothing is sorted here, and the extra rsdmc field is not
    // carried over. The row named '23:00' gives no slot, although its text begins with digits.
    expect(
      periodsAsGiven([
        { jcmc: '2', qssj: '08:55', jssj: '09:40', rsdmc: '上午' },
        { jcmc: 1, qssj: '08:00', jssj: '08:45' },
        { jcmc: '23:00', qssj: '23:00', jssj: '23:45' },
      ]),
    ).toEqual([slot(2, '08:55', '09:40'), slot(1, '08:00', '08:45')]);
    expect(periodsAsGiven(null)).toEqual([]);
  });
});
