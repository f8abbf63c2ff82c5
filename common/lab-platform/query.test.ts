import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { collectToasts } from '../../test/jinzhi';
import { fetchExperimentCourses, parseExperimentCoursesData } from './query';
import { tokenFromAddress } from './token';

const KEYS = { requestKey: 'test-request-key-0123456789abcde', parameterKey: 'test-param-key-0' };

const toasts = collectToasts();

describe('tokenFromAddress', () => {
  it.each([
    ['https://p.example/TEACH/?id=abc&x=1', 'abc'],
    ['https://p.example/TEACH/?x=1&id=a%2Bb%3D', 'a+b='],
    ['https://p.example/TEACH/#/home?id=tok', 'tok'],
    // A parameter whose name only ends in "id" is not the token.
    ['https://p.example/TEACH/?userid=20231234&id=tok', 'tok'],
    ['https://p.example/TEACH/?appid=1&userid=2', null],
    ['https://p.example/TEACH/?id=&x=1', null],
    ['https://p.example/TEACH/?id=%E0%A4%A', null],
    ['about:blank', null],
  ])('%s → %j', (href, token) => {
    expect(tokenFromAddress(href)).toBe(token);
  });
});

describe('fetchExperimentCourses', () => {
  const client = {
    root: 'https://lab.example',
    keys: KEYS,
    sources: { now: () => 1_767_225_600_000, randomBelow: () => 3 },
  };

  const stubFetch = (response: () => Response) => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => response());
    vi.stubGlobal('fetch', fetch);
    return fetch;
  };

  it('posts the first page of 500 with the signed headers in order', async () => {
    const reply = { code: 200, result: { list: [] } };
    const fetch = stubFetch(() => Response.json(reply));
    expect(await fetchExperimentCourses(client, '20231234', '2025-2026-1', 'tok')).toEqual(reply);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://lab.example/teach/teach/stuTime/listStuTimePage');
    expect(init.body).toBe('{"yearterm":"2025-2026-1","currpage":1,"pagesize":500}');
    expect(init.credentials).toBe('include');
    const nonce = 'd'.repeat(20);
    expect(init.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json, text/plain, */*'],
      ['authorization', 'tok'],
      [
        'zhxhsign',
        createHmac('sha256', KEYS.parameterKey)
          .update('currpage=1pagesize=500yearterm=2025-2026-1')
          .digest('hex')
          .toUpperCase(),
      ],
      [
        'signature',
        createHmac('sha512', KEYS.requestKey).update(`1767225600000-${nonce}`).digest('hex'),
      ],
      ['timestamp', '1767225600000'],
      ['random', '1767225600000'],
      ['nonce', nonce],
      ['currentroutepath', '/6001/modules/teach/stu/result/result'],
      ['userId', '20231234'],
      ['x-requested-with', 'XMLHttpRequest'],
    ]);
  });

  it.each<[string, () => Response, string, string | null]>([
    [
      'an error reply with msg',
      () => Response.json({ msg: '登录失效' }, { status: 401 }),
      'tok',
      '实验课错误：登录失效',
    ],
    [
      'an error reply without msg',
      () => Response.json({ code: 500 }, { status: 500 }),
      'tok',
      '实验课错误：500',
    ],
    ['a reply that is not JSON', () => new Response('<html></html>'), 'tok', '实验课获取失败: '],
    ['no token', () => Response.json({}), '', '未找到登录凭证，请重新登录'],
  ])('answers an empty result after %s', async (_, response, token, toast) => {
    const fetch = stubFetch(response);
    const reply = await fetchExperimentCourses(client, '20231234', '2025-2026-1', token);
    expect(parseExperimentCoursesData(reply)).toEqual([]);
    expect(toasts[0].startsWith(toast!)).toBe(true);
    expect(toasts[1]).toBe('未获取到实验课数据！');
    expect(fetch).toHaveBeenCalledTimes(token ? 1 : 0);
  });
});

const item = (overrides: Record<string, unknown> = {}) => ({
  course_name: ' 物理实验 ',
  teacher_name: ' 刘老师 ',
  room_name: '\t实验楼301\t',
  week_day: 2,
  jc_start: 3,
  jc_end: 4,
  week: 5,
  ...overrides,
});
const reply = (list: unknown[]) => ({ code: 200, result: { list } });

describe('parseExperimentCoursesData', () => {
  it('groups rows by course, teacher, room, day and periods; a week in another room stays apart', () => {
    const lesson = {
      name: '[实验]物理实验',
      teacher: '刘老师',
      position: '实验楼301',
      day: 2,
      startSection: 3,
      endSection: 4,
    };
    expect(
      parseExperimentCoursesData(
        reply([
          item({ week: 3 }),
          item({ week: 1, room_name: '实验楼302' }),
          item({ week: 3 }),
          item({ week: 7 }),
        ]),
      ),
    ).toEqual([
      { ...lesson, weeks: [3, 7] },
      { ...lesson, position: '实验楼302', weeks: [1] },
    ]);
  });

  it('orders records by day, first period and name in Chinese collation', () => {
    const courses = parseExperimentCoursesData(
      reply([
        item({ course_name: '化学实验', week_day: 3 }),
        item({ course_name: '物理实验', jc_start: 1, jc_end: 2 }),
        item({ course_name: '电路实验' }),
        item({ course_name: '创新实验' }),
      ]),
    );
    expect(courses.map((c) => c.name)).toEqual([
      '[实验]物理实验',
      '[实验]创新实验',
      '[实验]电路实验',
      '[实验]化学实验',
    ]);
  });

  it.each([
    ['first period after the last', { jc_start: 5, jc_end: 4 }],
    ['weekday 0', { week_day: 0 }],
    ['weekday 8', { week_day: 8 }],
    ['no teacher', { teacher_name: ' ' }],
    ['no name', { course_name: undefined }],
    ['a week that is no number', { week: '第五周' }],
    ['no week', { week: null }],
  ])('skips a row with %s', (_, overrides) => {
    expect(parseExperimentCoursesData(reply([item(overrides)]))).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('reads numbers sent as text and keeps a record without a room', () => {
    const [course] = parseExperimentCoursesData(
      reply([item({ week_day: '1', jc_start: '1', jc_end: '2', week: '16', room_name: null })]),
    );
    expect(course).toMatchObject({
      day: 1,
      startSection: 1,
      endSection: 2,
      weeks: [16],
      position: '',
    });
  });

  it.each([
    ['no reply', undefined],
    ['code other than 200', { code: '200', result: { list: [item()] } }],
    ['no list', { code: 200, result: {} }],
  ])('answers nothing after a toast for %s', (_, data) => {
    expect(parseExperimentCoursesData(data)).toEqual([]);
    expect(toasts).toEqual(['未获取到实验课数据！']);
  });
});
