import { bellTable } from '../time/time-slots';

/** Thirteen periods of 45 minutes, as the two Wuhan and Changsha universities ring them. */
export const THIRTEEN_PERIODS = bellTable([
  '08:00-08:45',
  '08:50-09:35',
  '09:50-10:35',
  '10:40-11:25',
  '11:30-12:15',
  '14:05-14:50',
  '14:55-15:40',
  '15:45-16:30',
  '16:40-17:25',
  '17:30-18:15',
  '18:30-19:15',
  '19:20-20:05',
  '20:10-20:55',
]);
