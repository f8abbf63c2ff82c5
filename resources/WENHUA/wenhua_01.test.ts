/*
 * Drives the WENHUA script through the shared query-page harness and checks its one special part,
 * the periods fetched from the system's bell-time query. A member is built around a chosen
 * bell-time reply, so the cases differ in that reply while the page keeps offering one year and
 * one term. The shared endings are then run on the same member.
 */
import { describe, expect, it } from 'vitest';
import {
  bellTimeRecords,
  bellTimeRoute,
  itEndsLikeAQueryPageMember,
  queryPageHtml,
  queryPageUrl,
  runQueryPageMember,
  termOptions,
  yearOptions,
  type QueryPageMember,
} from '../../test/zhengfang';
import type { Reply } from '../../test/substitute-system';

const ORIGIN = 'https://jwxt.wenhua.edu.cn';
const member = (bellTimes: Reply): QueryPageMember => ({
  script: 'WENHUA/wenhua_01',
  origin: ORIGIN,
  gnmkdm: 'N2151',
  indexFailure: '课表页请求失败',
  progressToast: true,
  routes: [bellTimeRoute(ORIGIN, '/jwglxt', bellTimes)],
});
const WENHUA = member({ json: bellTimeRecords([['08:00', '08:45']]) });
const onQueryPage = {
  url: queryPageUrl(WENHUA),
  html: queryPageHtml(yearOptions('2025'), termOptions('3')),
};

describe('WENHUA', () => {
  it('saves the system’s periods, in reply order, with the unusable ones left out', async () => {
    // Three of these five survive: one record has no start time and another has a name that is no
    // number. The last has blanks around its times and no jcdm, and is still usable.
    const records = [
      ...bellTimeRecords([
        ['08:00', '08:45'],
        ['08:55', '09:40'],
      ]),
      { jcmc: '3', jcdm: '03', qssj: '', jssj: '10:40' },
      { jcmc: '午间', jcdm: '', qssj: '12:00', jssj: '12:40' },
      { jcmc: '10', qssj: ' 18:30 ', jssj: '19:15 ' },
    ];
    // The system's own numbers stand, a gap included.
    const run = await runQueryPageMember(member({ json: records }), {
      ...onQueryPage,
      allow: ['timeSlot.number'],
    });
    // The lessons are asked for first, then the bell times, both with the year and term selected
    // on the page.
    expect(run.requests.map((r) => [r.url, r.body])).toEqual([
      [
        `${ORIGIN}/jwglxt/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`,
        'xnm=2025&xqm=3&kzlx=ck&xsdm=&kclbdm=&kclxdm=',
      ],
      [`${ORIGIN}/jwglxt/kbcx/xskbcx_cxRjc.html?gnmkdm=N2151`, 'xnm=2025&xqm=3'],
    ]);
    expect(run.requests[1].headers).toMatchObject({
      'x-requested-with': 'XMLHttpRequest',
      accept: '*/*',
    });
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    // Times arrive trimmed, and number 10 follows 2 directly, because the periods are not
    // renumbered.
    expect(run.saved.timeSlots).toEqual([
      { number: 1, startTime: '08:00', endTime: '08:45' },
      { number: 2, startTime: '08:55', endTime: '09:40' },
      { number: 10, startTime: '18:30', endTime: '19:15' },
    ]);
    expect(run.toasts).toEqual(['正在解析课表数据...', '导入成功：2 门']);
    expect(run.completions).toBe(1);
  });

  // The third column holds the extra toasts. A failed request or a reply that is no list is told,
  // while a list without a usable period passes silently.
  it.each([
    ['answers 500', { status: 500 }, ['获取节次时间失败: 请求失败: 500']],
    ['answers no list', { json: { rjc: [] } }, ['获取节次时间失败: 未获取到节次时间数据']],
    ['answers an empty list', { json: [] }, []],
    ['gives no usable period', { json: [{ jcmc: 'x', qssj: '08:00', jssj: '' }] }, []],
  ])(
    'keeps the stored bell table when the bell-time query %s, and completes',
    async (_, reply, told) => {
      const run = await runQueryPageMember(member(reply), onQueryPage);
      // No savePresetTimeSlots call appears, since offering an empty list could replace the stored
      // table.
      expect(run.saveOrder).toEqual(['saveCourseConfig', 'saveImportedCourses']);
      expect(run.toasts).toEqual(['正在解析课表数据...', ...told, '导入成功：2 门']);
      expect(run.completions).toBe(1);
    },
  );

  itEndsLikeAQueryPageMember(WENHUA);
});
