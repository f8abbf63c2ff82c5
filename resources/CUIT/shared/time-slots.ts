import { bellTable } from '../../../common/time/time-slots';

/** 成都信息工程大学's twelve periods, the same in its old system and its practice platform. */
export const CUIT_TIME_SLOTS = bellTable([
  '08:20-09:05',
  '09:15-10:00',
  '10:20-11:05',
  '11:15-12:00',
  '14:00-14:45',
  '14:55-15:40',
  '15:50-16:35',
  '16:45-17:30',
  '17:40-18:25',
  '19:30-20:15',
  '20:25-21:10',
  '21:20-22:05',
]);
