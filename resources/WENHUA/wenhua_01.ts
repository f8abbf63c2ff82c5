// 文华学院 正方教务: the term of the open query page, or one picked from the query page's own
// options; the periods come from the system's bell-time query.
import { errorMessage, showToast } from '../../common/app/bridge';
import type { TimeSlotJsonModel } from '../../common/app/records';
import { periodsByCode } from '../../common/zhengfang/bell-times';
import { postBellTimeQuery } from '../../common/zhengfang/query';
import {
  memberQuery,
  replyText,
  runQueryPageImport,
  type QueryPageMember,
  type Term,
} from '../../common/zhengfang/query-page-import';

const member: QueryPageMember = {
  systemAddress: window.location.origin,
  accept: true,
  sectionsFromJc: true,
  progressToast: true,
  timeSlots: fetchTimeSlots,
};

function parseTimeSlots(reply: unknown): TimeSlotJsonModel[] {
  return periodsByCode(reply);
}

/** The system's periods; without them the import goes on and keeps the stored bell table. */
async function fetchTimeSlots({ xnm, xqm }: Term): Promise<TimeSlotJsonModel[]> {
  try {
    const response = await postBellTimeQuery(memberQuery(member), xnm, xqm);
    return parseTimeSlots(JSON.parse(await replyText(response)));
  } catch (error) {
    console.warn(error);
    showToast(`获取节次时间失败: ${errorMessage(error)}`);
    return [];
  }
}

function run(): Promise<void> {
  return runQueryPageImport(member);
}

void run();
