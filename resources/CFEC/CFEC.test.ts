import { describe, expect, it } from 'vitest';
import {
  itEndsLikeAQueryPageMember,
  queryPageHtml,
  queryPageUrl,
  runQueryPageMember,
  termOptions,
  twoLessonCourses,
  yearOptions,
  type QueryPageMember,
} from '../../test/zhengfang';

const ORIGIN = 'https://jwxt.cfec.edu.cn';
const CFEC: QueryPageMember = {
  script: 'CFEC/CFEC',
  origin: ORIGIN,
  gnmkdm: 'N2151',
  indexFailure: '课表页请求失败',
  progressToast: true,
};
const TIMETABLE_URL = `${ORIGIN}/jwglxt/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`;
// The reply's order stands: the Wednesday lesson comes first in it.
const COURSES = twoLessonCourses().reverse();

describe('CFEC', () => {
  it('imports the term the open query page shows, without a dialog', async () => {
    const run = await runQueryPageMember(CFEC, {
      url: `${queryPageUrl(CFEC)}&su=2023001`,
      html: queryPageHtml(yearOptions('2025'), termOptions('3')),
    });
    expect(run.dialogs).toEqual([]);
    expect(run.requests).toMatchObject([
      {
        method: 'POST',
        url: TIMETABLE_URL,
        body: 'xnm=2025&xqm=3&kzlx=ck&xsdm=&kclbdm=&kclxdm=',
        headers: {
          'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
          'x-requested-with': 'XMLHttpRequest',
          accept: '*/*',
        },
      },
    ]);
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(run.saved.config).toEqual({
      semesterTotalWeeks: 16,
      semesterStartDate: null,
      firstDayOfWeek: 1,
    });
    expect(run.saved.courses).toEqual(COURSES);
    expect(run.saved.timeSlots).toHaveLength(13);
    expect(run.saved.timeSlots![0]).toEqual({ number: 1, startTime: '08:10', endTime: '08:50' });
    expect(run.saved.timeSlots!.at(-1)).toEqual({
      number: 13,
      startTime: '21:00',
      endTime: '21:40',
    });
    expect(run.toasts).toEqual(['正在解析课表数据...', '导入成功：2 门']);
    expect(run.completions).toBe(1);
  });

  it('takes what the student has picked on the open page over what the page marked', async () => {
    const run = await runQueryPageMember(CFEC, {
      url: queryPageUrl(CFEC),
      html: queryPageHtml(yearOptions('2025'), termOptions('3')),
      pick: { xnm: '2023', xqm: '12' },
    });
    expect(run.requests[0].body).toBe('xnm=2023&xqm=12&kzlx=ck&xsdm=&kclbdm=&kclxdm=');
  });

  it('on another page offers the fetched query page’s options, preselecting the last one marked', async () => {
    const years = yearOptions().map((o) => ({
      ...o,
      selected: o.value === '2025' || o.value === '2024',
    }));
    const run = await runQueryPageMember(CFEC, {
      index: { body: queryPageHtml(years, termOptions()) },
      answers: { showSingleSelection: [2, 1] },
    });
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['选择学年', '["2025-2026","2024-2025","2023-2024"]', 1],
      ['选择学期', '["1","2"]', 0],
    ]);
    const [index, timetable] = run.requests;
    expect(index).toMatchObject({
      method: 'GET',
      url: `${ORIGIN}/jwglxt/kbcx/xskbcx_cxXskbcxIndex.html?gnmkdm=N2151&layout=default`,
    });
    expect(index.headers['x-requested-with']).toBeUndefined();
    expect(timetable.body).toBe('xnm=2023&xqm=12&kzlx=ck&xsdm=&kclbdm=&kclxdm=');
    expect(run.completions).toBe(1);
  });

  itEndsLikeAQueryPageMember(CFEC);
});
