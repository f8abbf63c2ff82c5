/*
 * Checks the HUEL import script through the shared query-page runner, concentrating on what this
 * school does in its own way: the first-day prompt, the fixed system address and the form headers
 * on the page fetch. From another page the script fetches the query page and lets the student pick
 * year and term; on the open query page it takes the term shown there and goes straight to the
 * date. The common ways of ending are left to a shared suite, called last with the same HUEL
 * description.
 */
import { describe, expect, it } from 'vitest';
import {
  itEndsLikeAQueryPageMember,
  queryPageHtml,
  queryPageUrl,
  runQueryPageMember,
  selectHtml,
  termOptions,
  yearOptions,
  type QueryPageMember,
} from '../../test/zhengfang';

const ORIGIN = 'https://jwxt.huel.edu.cn';
/**
 * The default prompt answer is blank, which the validator accepts and the script turns into a null
 * start date, so tests not about the date need no answer of their own.
 */
const HUEL: QueryPageMember = {
  script: 'HUEL/huel_01',
  origin: ORIGIN,
  gnmkdm: 'N2151',
  indexFailure: '请求失败',
  progressToast: false,
  answers: { showPrompt: [''] },
};
const startDatePrompt = (proposed: string) => [
  '选择开学日期',
  '请输入开学日期（YYYY-MM-DD）',
  proposed,
  'validateSemesterStartDateInput',
];

describe('HUEL', () => {
  it('fetches the query page with the form headers, asks for the first day, saves it', async () => {
    // The selections are indexes from 0, so 1 and 1 pick 2024-2025 and term 2, sent as xnm=2024
    // and xqm=12. The second term falls in the next calendar year, hence the proposed 2025-03-01.
    const run = await runQueryPageMember(HUEL, {
      answers: {
        showSingleSelection: [1, 1],
        showPrompt: ['2025-3-3', '2025-02-30', ' 2025-03-03 '],
      },
    });
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['选择学年', '["2025-2026","2024-2025","2023-2024"]', 0],
      ['选择学期', '["1","2"]', 0],
      startDatePrompt('2025-03-01'),
    ]);
    // 2025-3-3 fails the pattern and 2025-02-30 is no calendar day. The third answer passes
    // despite its spaces and is saved trimmed.
    expect(run.validatorMessages).toEqual(Array(2).fill('请输入 YYYY-MM-DD，例如 2026-02-24'));
    const [index, timetable] = run.requests;
    expect(index.method).toBe('GET');
    expect(index.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
      'x-requested-with': 'XMLHttpRequest',
    });
    expect(timetable).toMatchObject({
      url: `${ORIGIN}/jwglxt/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`,
      body: 'xnm=2024&xqm=12&kzlx=ck&xsdm=&kclbdm=&kclxdm=',
    });
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(run.saved.config).toEqual({
      semesterTotalWeeks: 16,
      semesterStartDate: '2025-03-03',
      firstDayOfWeek: 1,
    });
    expect(run.saved.timeSlots).toHaveLength(13);
    expect(run.saved.timeSlots![12]).toEqual({ number: 13, startTime: '20:40', endTime: '21:25' });
    expect(run.toasts).toEqual(['导入成功：2 门']);
    expect(run.completions).toBe(1);
  });

  it.each([
    ['a blank answer', '  '],
    ['a cancelled prompt', null],
  ])(
    'on the open query page proposes September of the first term and saves no date for %s',
    async (_, answer) => {
      const run = await runQueryPageMember(HUEL, {
        url: queryPageUrl(HUEL),
        html: queryPageHtml(yearOptions('2025'), termOptions('3')),
        answers: { showPrompt: [answer] },
      });
      // No selection dialogs appear, because the term comes from the open page; code 3 keeps the
      // year as it is and proposes 2025-09-01.
      expect(run.dialogs.map((d) => d.args)).toEqual([startDatePrompt('2025-09-01')]);
      expect(run.saved.config).toEqual({
        semesterTotalWeeks: 16,
        semesterStartDate: null,
        firstDayOfWeek: 1,
      });
      expect(run.completions).toBe(1);
    },
  );

  // The path is that of the query page, but the host differs from the fixed address. The term on
  // show is ignored, both selections are asked, and the requests still go to the school's own
  // address.
  it('counts the query page as another page under another origin', async () => {
    const run = await runQueryPageMember(HUEL, {
      url: `https://webvpn.huel.edu.cn/jwglxt/kbcx/xskbcx_cxXskbcxIndex.html`,
      html: queryPageHtml(yearOptions('2025'), termOptions('3')),
    });
    expect(run.dialogs.map((d) => d.op)).toEqual([
      'showSingleSelection',
      'showSingleSelection',
      'showPrompt',
    ]);
    expect(run.requests.map((r) => r.path)).toEqual([
      `${ORIGIN}/jwglxt/kbcx/xskbcx_cxXskbcxIndex.html`,
      `${ORIGIN}/jwglxt/kbcx/xskbcx_cxXsgrkb.html`,
    ]);
    expect(run.completions).toBe(1);
  });

  it('encodes the page’s values in the body, so an option cannot add keys of its own', async () => {
    const run = await runQueryPageMember(HUEL, {
      url: queryPageUrl(HUEL),
      html: `<body>${selectHtml('xnm', [{ value: '2025&xqm=3', selected: true }])}${selectHtml('xqm', termOptions('12'))}</body>`,
    });
    // The first request is already the timetable query, as the open page needs no fetch.
    // Unencoded, the option's value would put a second xqm into the body.
    expect(run.requests[0].body).toBe('xnm=2025%26xqm%3D3&xqm=12&kzlx=ck&xsdm=&kclbdm=&kclxdm=');
  });

  itEndsLikeAQueryPageMember(HUEL);
});
