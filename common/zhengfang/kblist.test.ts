/*
 * Checks the reading of a timetable reply from its smallest part outwards: week texts on their
 * own, then whole replies, then the request that asks for one. The reply cases start from
 * `kbRecord`, whose defaults make a usable lesson, and override just the fields under test, so a
 * result can be laid to those fields. `parseJsonData` runs `parseWeeks` on each distinct `zcd`, so
 * a change to the week rules can also show up in the reply cases. No case needs another to run
 * first.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { kbRecord } from '../../test/zhengfang';
import { parseJsonData, parseWeeks } from './kblist';
import { getSemesterCode, timetableQueryBody, timetableQueryUrl } from './query';

describe('parseWeeks', () => {
  // A single week must open its piece, so "第3周" gives nothing, while a range is found anywhere in
  // it, so "第1-3周" gives 1 to 3. A mark stays with its own piece: "2-5周(双),6周" keeps 2 and 4, then
  // adds 6. Opposite marks on one piece leave no week.
  it.each([
    ['1-16周(单)', range(1, 15, 2)],
    ['1-16周(双)', range(2, 16, 2)],
    ['1-8周,10-18周', [...range(1, 8), ...range(10, 18)]],
    ['2-5周(双),6周', [2, 4, 6]],
    ['6周(单)', []],
    ['1-4周,3-6周', range(1, 6)],
    ['10-12周,1-2周', [1, 2, 10, 11, 12]],
    ['1-8周，10-18周', [...range(1, 8), ...range(10, 18)]],
    ['第3周', []],
    ['1-3', []],
    ['5-3周', []],
    [' 3周 , 5周', [3, 5]],
    ['1-4周(单)(双)', []],
    ['第1-3周', [1, 2, 3]],
    ['1-3周(单),,', [1, 3]],
    ['', []],
    [null, []],
  ])('%j → %j', (text, weeks) => {
    // The comparison is order-sensitive, so overlapping pieces must come out once each and
    // ascending: "10-12周,1-2周" starts at 1.
    expect(parseWeeks(text)).toEqual(weeks);
  });
});

describe('parseJsonData', () => {
  const convert = (...records: Record<string, unknown>[]) => parseJsonData({ kbList: records });

  it('reads the seven fields, trimmed, and ignores the rest', () => {
    expect(
      convert(kbRecord({ kcmc: '  大学 英语 ', xm: ' 李四 ', cdmc: ' B201 ', xqj: 3, jcs: '3-4' })),
    ).toEqual([
      {
        name: '大学 英语',
        teacher: '李四',
        position: 'B201',
        day: 3,
        startSection: 3,
        endSection: 4,
        weeks: range(1, 16),
      },
    ]);
  });

  it('keeps the teacher as it comes when asked to', () => {
    const [course] = parseJsonData(
      { kbList: [kbRecord({ xm: ' 李四 ' })] },
      { trimTeacher: false },
    );
    expect(course.teacher).toBe(' 李四 ');
  });

  // The text is split at "-" and only the first and last parts count: "1-2-3" gives 1 and 3, and
  // "5" is both its own first and last part.
  it.each([
    ['jcs 5', { jcs: '5' }, [5, 5]],
    ['jcs " 3 - 4 "', { jcs: ' 3 - 4 ' }, [3, 4]],
    ['jcs 1-2-3', { jcs: '1-2-3' }, [1, 3]],
  ])('reads the section range: %s', (_, fields, [start, end]) => {
    const [course] = convert(kbRecord(fields));
    expect([course.startSection, course.endSection]).toEqual([start, end]);
  });

  // The records fail at different steps. A numeric weekday 0 is falsy and counts as absent,
  // whereas "8" passes as given and fails the range check. "-2" splits into an empty part and 2,
  // so its start is no number. "6周(单)" is present but yields no week. `cdbh` never stands in for
  // the room.
  it.each([
    ['no teacher', { xm: '' }],
    ['no room, even with a room code', { cdmc: '', cdbh: 'A101' }],
    ['a null name', { kcmc: null }],
    ['weekday 0', { xqj: 0 }],
    ['weekday 8', { xqj: '8' }],
    ['weekday empty', { xqj: '' }],
    ['weekday "一"', { xqj: '一' }],
    ['periods 4-3', { jcs: '4-3' }],
    ['periods "1-2节"', { jcs: '1-2节' }],
    ['periods "-2"', { jcs: '-2' }],
    ['no week', { zcd: '6周(单)' }],
    ['weeks without 周', { zcd: '1-3' }],
    ['weeks false', { zcd: false }],
  ])('drops a record with %s', (_, fields) => {
    expect(convert(kbRecord(fields))).toEqual([]);
  });

  // The two 化学 lessons at 1/3 tie on day, period and name. The teacher is no sort key, so 甲 stays
  // ahead of 乙 only because the sort is stable.
  it('sorts by day, first period and name, keeping equal records in reply order', () => {
    const courses = convert(
      kbRecord({ kcmc: '物理', xqj: '2', jcs: '1-2' }),
      kbRecord({ kcmc: '化学', xqj: '1', jcs: '3-4', xm: '甲' }),
      kbRecord({ kcmc: '数学', xqj: '1', jcs: '1-2' }),
      kbRecord({ kcmc: '化学', xqj: '1', jcs: '1-2' }),
      kbRecord({ kcmc: '化学', xqj: '1', jcs: '3-4', xm: '乙' }),
      kbRecord({ kcmc: '语文', xqj: 7, jcs: '1' }),
    );
    expect(courses.map((c) => `${c.day}/${c.startSection} ${c.name}${c.teacher}`)).toEqual([
      '1/1 化学张三',
      '1/1 数学张三',
      '1/3 化学甲',
      '1/3 化学乙',
      '2/1 物理张三',
      '7/1 语文张三',
    ]);
  });

  it.each([
    ['no reply', null],
    ['no kbList', { xsxx: {} }],
    ['kbList not an array', { kbList: 'x' }],
    ['an empty kbList', { kbList: [] }],
  ])('gives no course for %s', (_, reply) => {
    expect(parseJsonData(reply)).toEqual([]);
  });
});

describe('timetable query', () => {
  it.each([
    [2, 'xnm=2025&xqm=3'],
    [3, 'xnm=2025&xqm=3&kzlx=ck'],
    [5, 'xnm=2025&xqm=3&kzlx=ck&xsdm=&kclbdm='],
    [6, 'xnm=2025&xqm=3&kzlx=ck&xsdm=&kclbdm=&kclxdm='],
  ] as const)('sends the leading %i body keys', (count, body) => {
    expect(timetableQueryBody(count, '2025', '3')).toBe(body);
  });

  // A VPN item goes in front of `gnmkdm` and carries no value. Where the query names no `gnmkdm`,
  // N2151 is used. The key count leaves no trace in the address.
  it.each([
    [
      { systemAddress: 'https://jwxt.a.edu.cn', root: '/jwglxt', keyCount: 5 },
      'https://jwxt.a.edu.cn/jwglxt/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151',
    ],
    [
      { systemAddress: 'https://jwxt.a.edu.cn', root: '', keyCount: 6, gnmkdm: 'N253508' },
      'https://jwxt.a.edu.cn/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N253508',
    ],
    [
      {
        systemAddress: 'https://webvpn.a.edu.cn/http/77726476706e69737468656265737421',
        root: '/jwglxt',
        keyCount: 5,
        vpnQueryItem: 'vpn-12-o1-jwxt.a.edu.cn',
      },
      'https://webvpn.a.edu.cn/http/77726476706e69737468656265737421/jwglxt/kbcx/xskbcx_cxXsgrkb.html?vpn-12-o1-jwxt.a.edu.cn&gnmkdm=N2151',
    ],
  ] as const)('addresses %j', (query, url) => {
    expect(timetableQueryUrl(query)).toBe(url);
  });

  // An index of -1 is not refused; it gets the same code as 1 and 2.
  it.each([
    [0, '3'],
    [1, '12'],
    [2, '12'],
    [-1, '12'],
  ])('term index %i is xqm %s', (index, code) => {
    expect(getSemesterCode(index)).toBe(code);
  });
});
