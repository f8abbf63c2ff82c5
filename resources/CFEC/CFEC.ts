// 重庆财经学院 正方教务: the term of the open query page, or one picked from the query page's
// own options; 13 periods of 40 minutes.
import { bellTable } from '../../common/time/time-slots';
import { runQueryPageImport, type QueryPageMember } from '../../common/zhengfang/query-page-import';

const TIME_SLOTS = bellTable([
  '08:10-08:50',
  '09:00-09:40',
  '09:50-10:30',
  '10:40-11:20',
  '11:30-12:10',
  '14:10-14:50',
  '15:00-15:40',
  '15:50-16:30',
  '16:40-17:20',
  '18:30-19:10',
  '19:20-20:00',
  '20:10-20:50',
  '21:00-21:40',
]);

const member: QueryPageMember = {
  systemAddress: window.location.origin,
  accept: true,
  sectionsFromJc: true,
  progressToast: true,
  timeSlots: async () => TIME_SLOTS,
};

function run(): Promise<void> {
  return runQueryPageImport(member);
}

void run();
