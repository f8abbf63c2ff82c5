// 浙江工业大学 正方教务: the term of the open query page, or one picked from the query page's
// own options, under the school's own module code; ten periods, the evening one three hours.
import { bellTable } from '../../common/time/time-slots';
import { runQueryPageImport, type QueryPageMember } from '../../common/zhengfang/query-page-import';

const GNMKDM = 'N253508';

const TIME_SLOTS = bellTable([
  '08:00-08:45',
  '08:55-09:40',
  '09:55-10:40',
  '10:50-11:35',
  '11:45-12:30',
  '13:30-14:15',
  '14:25-15:10',
  '15:25-16:10',
  '16:20-17:05',
  '18:30-21:30',
]);

const member: QueryPageMember = {
  systemAddress: window.location.origin,
  gnmkdm: GNMKDM,
  accept: true,
  sectionsFromJc: true,
  progressToast: true,
  timeSlots: async () => TIME_SLOTS,
};

function run(): Promise<void> {
  return runQueryPageImport(member);
}

void run();
