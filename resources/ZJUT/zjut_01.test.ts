/*
 * Runs the ZJUT script through the shared query-page runner and compares its requests, saved bell
 * table, toasts and completion with what the school needs. One member record feeds both this
 * school's own test and the endings shared by query-page schools.
 */
import { describe, expect, it } from 'vitest';
import {
  itEndsLikeAQueryPageMember,
  runQueryPageMember,
  type QueryPageMember,
} from '../../test/zhengfang';

const ORIGIN = 'https://jwxt.zjut.edu.cn';
const ZJUT: QueryPageMember = {
  script: 'ZJUT/zjut_01',
  origin: ORIGIN,
  gnmkdm: 'N253508',
  indexFailure: '课表页请求失败',
  progressToast: true,
};

describe('ZJUT', () => {
  it('asks its own module for the query page and the timetable, and saves its ten periods', async () => {
    const run = await runQueryPageMember(ZJUT);
    expect(run.requests.map((r) => r.url)).toEqual([
      `${ORIGIN}/jwglxt/kbcx/xskbcx_cxXskbcxIndex.html?gnmkdm=N253508&layout=default`,
      `${ORIGIN}/jwglxt/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N253508`,
    ]);
    expect(run.requests[1].body).toBe('xnm=2024&xqm=12&kzlx=ck&xsdm=&kclbdm=&kclxdm=');
    expect(run.saved.timeSlots).toHaveLength(10);
    // Slicing from index 8 leaves periods 9 and 10, where the evening period runs three hours
    // instead of 45 minutes.
    expect(run.saved.timeSlots!.slice(8)).toEqual([
      { number: 9, startTime: '16:20', endTime: '17:05' },
      { number: 10, startTime: '18:30', endTime: '21:30' },
    ]);
    expect(run.toasts).toEqual(['正在解析课表数据...', '导入成功：2 门']);
    expect(run.completions).toBe(1);
  });

  itEndsLikeAQueryPageMember(ZJUT);
});
