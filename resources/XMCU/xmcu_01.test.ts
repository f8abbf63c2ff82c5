/*
 * Feeds the import a drop-down reply and a GBK timetable page, then checks the requests and the
 * saved records. The lessons are chosen for their week texts, since this school supplies its own
 * week reader. A second case starts the script outside the system address, where it must stop
 * before any dialog or request.
 */
import { describe, expect, it } from 'vitest';
import { course, fetchedGrid, lessonDiv } from '../../test/qingguo';
import { runScenario } from '../../test/scenario';

const SITE = 'https://webvpn.xmcu.edu.cn/http/77726476706e69737468656265737421/xmcsjw/';
const DROPLIST = `${SITE}frame/droplist/getDropLists.action`;
const TIMETABLE = `${SITE}student/wsxk.xskcb10319.jsp`;

/**
 * The place of a cell in the row gives the day, so the third lesson would fall on day 3. Its week
 * text 第3周 does not begin with a digit, so parsing gives no number, the week list stays empty and
 * no record is expected for it.
 */
const PAGE = fetchedGrid([
  [
    lessonDiv(['软件工程', '陈一', '1 - 4, 6[1-2]', '实训楼301']),
    lessonDiv(['数据库', '林二', '1-8单[3-4]', '机房2']),
    lessonDiv(['体育', '黄三', '第3周[5-6]', '操场']),
    // A full-width comma, and a second week-and-section line with its own room.
    lessonDiv(['电路', '郑四', '1-4，6-8[5-6]', 'E1', '10-12[5-6]', 'E2']),
    '',
    '',
    '',
  ],
]);

function scenario(url: string) {
  return runScenario({
    script: 'XMCU/xmcu_01',
    url,
    routes: [
      { method: 'POST', url: DROPLIST, json: [{ name: '2025-2026学年第一学期', code: '2025-1' }] },
      { method: 'GET', url: TIMETABLE, body: PAGE, gbk: true },
    ],
    answers: { showAlert: [true], showSingleSelection: [0] },
  });
}

describe('XMCU', () => {
  it('imports through the WebVPN address with its own week reader and bell table', async () => {
    const run = await scenario(`${SITE}student/xkjg.wdkb.jsp`);
    // The term code 2025-1 is split into xn and xq, then Base64-encoded and escaped for the query
    // string.
    expect(run.requests.map((r) => r.url)).toEqual([
      DROPLIST,
      `${TIMETABLE}?params=${encodeURIComponent(btoa('xn=2025&xq=1'))}`,
    ]);
    expect(run.saved.courses).toEqual([
      course('软件工程', '陈一', '实训楼301', 1, '1-2', [1, 2, 3, 4, 6]),
      // The mark keeps the odd weeks of its range.
      course('数据库', '林二', '机房2', 2, '3-4', [1, 3, 5, 7]),
      course('电路', '郑四', 'E1', 4, '5-6', [1, 2, 3, 4, 6, 7, 8]),
      course('电路', '郑四', 'E2', 4, '5-6', [10, 11, 12]),
    ]);
    // Periods 9 to 11 share their boundaries: each begins at the minute the one before it ends.
    expect(run.saved.timeSlots?.slice(7)).toEqual([
      { number: 8, startTime: '16:50', endTime: '17:35' },
      { number: 9, startTime: '18:30', endTime: '19:15' },
      { number: 10, startTime: '19:15', endTime: '20:00' },
      { number: 11, startTime: '20:00', endTime: '20:45' },
    ]);
    expect(run.saved.timeSlots?.[0]).toEqual({ number: 1, startTime: '08:15', endTime: '09:00' });
    expect(run.toasts.at(-1)).toBe('导入成功：共 4 门课程');
    expect(run.completed).toBe(true);
  });

  // The address is on the same host, but the login check compares the whole prefix down to the
  // system's folder.
  it('stops anywhere outside the system address', async () => {
    const run = await scenario('https://webvpn.xmcu.edu.cn/portal/index.html');
    expect(run.toasts).toEqual(['请先登录教务系统再进行导入']);
    expect(run.dialogs).toEqual([]);
    expect(run.requests).toEqual([]);
  });
});
