// 河南财经政法大学 正方教务 at the school's fixed address: the term of the open query page, or one
// picked from the query page's own options; the student types the term's first day.
import { bridgePromise, exposeValidator, type Validator } from '../../common/app/bridge';
import { localDate } from '../../common/time/dates';
import { bellTable } from '../../common/time/time-slots';
import {
  runQueryPageImport,
  type QueryPageMember,
  type Term,
} from '../../common/zhengfang/query-page-import';

const SYSTEM_ADDRESS = 'https://jwxt.huel.edu.cn';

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
  '17:15-18:00',
  '19:00-19:45',
  '19:50-20:35',
  '20:40-21:25',
]);

const DATE_MESSAGE = '请输入 YYYY-MM-DD，例如 2026-02-24';

/** A blank answer means no date; otherwise a calendar day written YYYY-MM-DD. */
const validateSemesterStartDateInput: Validator = (input) => {
  const text = input.trim();
  if (text === '') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return DATE_MESSAGE;
  return localDate(Number(match[1]), Number(match[2]), Number(match[3])) ? false : DATE_MESSAGE;
};

/** The first term starts in September of its year, the second in March of the next. */
async function selectSemesterStartDate({ xnm, xqm }: Term): Promise<string | null> {
  const proposed = xqm === '3' ? `${xnm}-09-01` : `${Number(xnm) + 1}-03-01`;
  const answer = await bridgePromise().showPrompt(
    '选择开学日期',
    '请输入开学日期（YYYY-MM-DD）',
    proposed,
    'validateSemesterStartDateInput',
  );
  if (answer === null || answer.trim() === '') return null;
  return answer.trim();
}

const member: QueryPageMember = {
  systemAddress: SYSTEM_ADDRESS,
  onSystemOriginOnly: true,
  fetchIndexWithReq: true,
  accept: false,
  sectionsFromJc: false,
  progressToast: false,
  timeSlots: async () => TIME_SLOTS,
  semesterStartDate: selectSemesterStartDate,
};

exposeValidator('validateSemesterStartDateInput', validateSemesterStartDateInput);

function run(): Promise<void> {
  return runQueryPageImport(member);
}

void run();
