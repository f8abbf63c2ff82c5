/*
 * Checks the WHCB import on two levels. The shared text parsers are called directly with room and
 * name strings, and the whole script is run on generated pages whose cells carry weekday and
 * period attributes around lesson blocks. The page cases then follow the flow in its order of
 * notice, host check, reading, courses, bell table and settings, and pin which failures end it and
 * which are only told.
 */
import { describe, expect, it } from 'vitest';
import {
  parseClassroom,
  parseCourseName,
  parseSections,
  parseWeeksFromRoom,
} from '../../common/jinzhi/wdkb-page';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';
import { lessonRecord } from '../../test/lesson';

const script = 'WHCB/WHCB';
const PAGE = 'https://jwxt.whcb.edu.cn/jwapp/sys/wdkb/*default/index.do';

interface Block {
  name: string;
  teacher?: string;
  room: string;
}

/**
 * Teacher and room sit inside the name's own element, so the full text of that element is more
 * than the course name.
 */
const block = (b: Block) =>
  `<div class="mtt_arrange_item"><div class="mtt_item_kcmc">${b.name}` +
  `<div class="mtt_item_jxbmc">${b.teacher ?? ''}</div><div class="mtt_item_room">${b.room}</div></div></div>`;

const cell = (attributes: string, blocks: Block[]) =>
  `<td data-role="item" ${attributes}>${blocks.map(block).join('')}</td>`;

const page = (cells: string[]) =>
  `<!doctype html><html><head><meta charset="utf-8"></head><body><table><tr>${cells.join(
    '',
  )}</tr></table></body></html>`;

/**
 * The cells are awkward on purpose: one has its begin and end units reversed, one lesson has no
 * weeks, two lessons differ only in weeks, and the last cell is empty.
 */
const PAGE_HTML = page([
  cell('data-week="1" data-begin-unit="3" data-end-unit="6"', [
    { name: '船舶原理[01]', teacher: '张三', room: '1-8周,3-4节,轮机楼201' },
  ]),
  cell('data-week="1" data-begin-unit="4" data-end-unit="3"', [
    { name: '高等数学', teacher: '李四', room: '1-8,10-16周,教学楼101' },
    { name: '高等数学', teacher: '李四', room: '18周,教学楼101' },
    { name: '高等数学', teacher: '李四', room: '18周,教学楼102' },
  ]),
  cell('data-week="1" data-begin-unit="1" data-end-unit="1"', [
    { name: '体育', room: '2-17周,1-2节,操场' },
    { name: '无周', teacher: '王五', room: '3-4节,教学楼' },
  ]),
  cell('data-week="3"', []),
]);

const course = lessonRecord;

/**
 * The notice is accepted by default. answers is spread after it, so a case can still cancel by
 * passing its own showAlert.
 */
function run(answers = {}, html = PAGE_HTML, url = PAGE) {
  return runScenario({ script, url, html, answers: { showAlert: [true], ...answers } });
}

describe('WHCB room texts', () => {
  // The columns are the room text, its weeks, its classroom and its sections. [1, 1] is the result
  // for a text that names no periods, so it cannot be told apart from a real first period by value
  // alone.
  it.each([
    ['1-8周,3-4节,教学楼101', range(1, 8), '教学楼101', [3, 4]],
    ['1-8,10-16周,教学楼101', [...range(1, 8), ...range(10, 16)], '教学楼101', [1, 1]],
    ['1-8,10-16周,3-4节,实训楼', [...range(1, 8), ...range(10, 16)], '实训楼', [3, 4]],
    ['3周,5-6,实训楼', [3], '实训楼', [5, 6]],
    // A pair inside the room is the room's, not periods.
    ['2,4,6周,教室 5-201', [2, 4, 6], '教室 5-201', [1, 1]],
    ['1-8周,教室 5-201', range(1, 8), '教室 5-201', [1, 1]],
    ['1-8周 3-4节', range(1, 8), '1-8周 3-4节', [3, 4]],
    ['教学楼101,1-8周,3-4', range(1, 8), '3-4', [3, 4]],
    // A mark keeps its own piece odd or even.
    ['1-15周(单),3-4节,教学楼101', range(1, 15, 2), '教学楼101', [3, 4]],
    ['1-7周(单),9-16周,实训楼', [1, 3, 5, 7, ...range(9, 16)], '实训楼', [1, 1]],
    ['1-7周（单）,9-16周,实训楼', [1, 3, 5, 7, ...range(9, 16)], '实训楼', [1, 1]],
    // A mark written with the unit that closes a list covers the bare pieces listed before it.
    ['1-7,9-15周(双),实训楼', [2, 4, 6, 10, 12, 14], '实训楼', [1, 1]],
    ['1-7,11-15周(单),实训楼', [1, 3, 5, 7, 11, 13, 15], '实训楼', [1, 1]],
    ['1-7,11-15周（单）,实训楼', [1, 3, 5, 7, 11, 13, 15], '实训楼', [1, 1]],
    ['1-4周,6-8,10-12周(双),实训楼', [...range(1, 4), 6, 8, 10, 12], '实训楼', [1, 1]],
    // A full-width comma parts the pieces of a list too.
    ['1-8，10-16周,教学楼101', [...range(1, 8), ...range(10, 16)], '教学楼101', [1, 1]],
    ['教学楼101', [], '教学楼101', [1, 1]],
    ['', [], '', [1, 1]],
  ])('%j', (room, weeks, position, [start, end]) => {
    expect(parseWeeksFromRoom(room)).toEqual(weeks);
    // In these rows the classroom is what follows the last half-width comma, or the whole text
    // when there is none. A full-width comma only parts weeks.
    expect(parseClassroom(room)).toBe(position);
    expect(parseSections(room)).toEqual({ start, end });
  });

  // A bracketed group is cut at the end of a name but kept at the start, and blanks are trimmed
  // only at the ends.
  it.each([
    ['高等数学[01]', '高等数学'],
    [' 船舶 原理 ', '船舶 原理'],
    ['[实验]电工', '[实验]电工'],
  ])('name %j', (text, name) => {
    expect(parseCourseName(text)).toBe(name);
  });
});

describe('WHCB', () => {
  it('reads the rendered view, merges and sorts, and saves courses, bells and settings', async () => {
    const result = await run();
    const [notice] = result.dialogs;
    expect(notice.args[0]).toBe('使用前请注意');
    // The notice has nine lines, the first of them blank, and each ends in a line break, so
    // splitting gives a tenth, empty piece.
    expect(String(notice.args[1]).split('\n')).toHaveLength(10);
    expect(String(notice.args[1]).startsWith('\n使用前请注意：\n1、开始导入前')).toBe(true);
    expect(notice.args[2]).toBe('好的');
    expect(result.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    // Cell and room text may disagree on periods, and the wider reading is expected: 体育 has unit 1
    // in the cell and 1-2节 in the room, giving 1 to 2, while 船舶原理 has 3 to 6 against 3-4节, giving
    // 3 to 6. The 高等数学 blocks in one room merge into weeks 1-8, 10-16 and 18; the other room stays
    // separate.
    expect(result.saved.courses).toEqual([
      course('体育', '', '操场', 1, 1, 2, range(2, 17)),
      course('高等数学', '李四', '教学楼101', 1, 3, 4, [...range(1, 8), ...range(10, 16), 18]),
      course('高等数学', '李四', '教学楼102', 1, 3, 4, [18]),
      course('船舶原理', '张三', '轮机楼201', 1, 3, 6, range(1, 8)),
    ]);
    // The term length is the largest week among the saved courses, here week 18; the other values
    // are fixed.
    expect(result.saved.config).toEqual({
      semesterTotalWeeks: 18,
      defaultClassDuration: 45,
      defaultBreakDuration: 10,
      firstDayOfWeek: 1,
    });
    const slots = result.saved.timeSlots as {
      number: number;
      startTime: string;
      endTime: string;
    }[];
    expect(slots).toHaveLength(12);
    expect(slots[11]).toEqual({ number: 12, startTime: '19:55', endTime: '20:40' });
    // The count is taken after merging, so five lessons with weeks are reported as 4 courses.
    expect(result.toasts).toEqual([
      '成功导入 4 门课程！',
      '预设时间段导入成功！',
      '课表配置更新成功！',
      '成功导入课表！请前往设置调整开学时间等信息！',
    ]);
    expect(result.completed).toBe(true);
  });

  it('leaves out the lessons of a cell without a weekday or first period, keeping the others', async () => {
    // The first cell has no weekday. The second has no units, so its first lesson can live on the
    // 3-4节 in its room text, while the second lesson has nothing to place it by.
    const html = page([
      cell('data-begin-unit="1" data-end-unit="2"', [
        { name: '无星期', teacher: '王五', room: '1-16周,教学楼101' },
      ]),
      cell('data-week="2"', [
        { name: '有节次', teacher: '赵六', room: '1-16周,3-4节,教学楼102' },
        { name: '无节次', teacher: '赵六', room: '1-16周,教学楼103' },
      ]),
      cell('data-week="3" data-begin-unit="5" data-end-unit="6"', [
        { name: '高等数学', teacher: '李四', room: '1-7,11-15周(单),教学楼104' },
        { name: '体育', room: '1-8周,操场' },
      ]),
    ]);
    const result = await run({}, html);
    expect(result.saved.courses).toEqual([
      course('有节次', '赵六', '教学楼102', 2, 3, 4, range(1, 16)),
      course('高等数学', '李四', '教学楼104', 3, 5, 6, [1, 3, 5, 7, 11, 13, 15]),
      course('体育', '', '操场', 3, 5, 6, range(1, 8)),
    ]);
    // A dropped lesson leaves a console line with its name, so the loss can be traced although no
    // toast tells of it.
    const left = result.console.filter((line) => line.includes('left out'));
    expect(left).toHaveLength(2);
    expect(left[0]).toContain('无星期');
    expect(left[1]).toContain('无节次');
    expect(result.completed).toBe(true);
  });

  // Every stop: the toast, the saves made, no completion.
  it.each([
    ['the notice cancelled', { showAlert: [false] }, PAGE_HTML, PAGE, '取消导入操作', []],
    [
      'the login host',
      {},
      PAGE_HTML,
      'https://authserver.whcb.edu.cn/authserver/login',
      '请先登录',
      [],
    ],
    ['another host', {}, PAGE_HTML, 'https://www.whcb.edu.cn/', '请在学校的网站内导入', []],
    [
      'a view still loading',
      {},
      page([]),
      PAGE,
      '未找到任何课程! 请确认已登录并进入课表页面。',
      [],
    ],
    [
      'the course save rejected',
      { saveImportedCourses: [{ reject: '空间不足' }] },
      PAGE_HTML,
      PAGE,
      '保存失败: 空间不足',
      ['saveImportedCourses'],
    ],
    [
      'the bell save rejected',
      { savePresetTimeSlots: [{ reject: '空间不足' }] },
      PAGE_HTML,
      PAGE,
      '导入时间段失败: 空间不足',
      ['saveImportedCourses', 'savePresetTimeSlots'],
    ],
    [
      'the settings save rejected',
      { saveCourseConfig: [{ reject: '格式错误' }] },
      PAGE_HTML,
      PAGE,
      '保存配置失败: 格式错误',
      ['saveImportedCourses', 'savePresetTimeSlots', 'saveCourseConfig'],
    ],
  ])('%s', async (_, answers, html, url, last, saves) => {
    const result = await run(answers, html, url);
    // Only the last toast is compared, because saves that succeeded before the stop have already
    // shown their own.
    expect(result.toasts.at(-1)).toBe(last);
    // The list includes the failing save itself and shows that nothing after it was tried.
    expect(result.saveOrder).toEqual(saves);
    expect(result.completed).toBe(false);
  });

  it.each([
    ['bell table', { savePresetTimeSlots: [false] }, '导入时间段失败: 应用未能保存数据'],
    ['settings', { saveCourseConfig: [false] }, '保存配置失败: 应用未能保存数据'],
  ])(
    'tells of the %s the app answered false for and goes on to completion',
    async (_, answers, told) => {
      const result = await run(answers, PAGE_HTML, PAGE);
      // An answer of false does not stop the chain, unlike a rejection: the later save is still
      // made.
      expect(result.saveOrder).toEqual([
        'saveImportedCourses',
        'savePresetTimeSlots',
        'saveCourseConfig',
      ]);
      expect(result.toasts).toContain(told);
      // The failure text's opening tells which save was refused, and thus which success toast must
      // be absent.
      expect(result.toasts).not.toContain(
        told.startsWith('导入时间段') ? '预设时间段导入成功！' : '课表配置更新成功！',
      );
      expect(result.toasts.at(-1)).toBe('成功导入课表！请前往设置调整开学时间等信息！');
      expect(result.completed).toBe(true);
    },
  );
});
