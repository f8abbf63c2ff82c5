import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { arrayCandidates, embeddedArrays } from './embedded-arrays';
import { normalize, parseDay, parseSections, parseWeeks } from './readers';

describe('week reader', () => {
  it.each([
    ['1-16周', range(1, 16)],
    ['16-1周', range(1, 16)],
    ['3~5', [3, 4, 5]],
    ['第3周', [3]],
    ['3周', [3]],
    // A section range is read as weeks too: the reader looks for any week-like text.
    ['5-8周 第1-2节', [1, 2, 5, 6, 7, 8]],
    ['2024-09-01', range(9, 24)],
    ['教101-102', range(1, 10)],
    ['无', []],
    [null, []],
  ])('%s', (text, weeks) => {
    expect(parseWeeks(text)).toEqual(weeks);
  });

  // A listed week or a 单/双 mark is no longer lost.
  it.each([
    ['1,3,5周', [1, 3, 5]],
    ['1-8,10周', [...range(1, 8), 10]],
    ['1-15周(单)', range(1, 15, 2)],
    ['2-16周（双）', range(2, 16, 2)],
    ['1-4周单 6-7周', [1, 3, 6, 7]],
    ['1-8单周', range(1, 7, 2)],
    ['1-8周 (双)', range(2, 8, 2)],
    // A word after the weeks that begins with 单 or 双 is the next field, not a mark.
    ['5-8周 单片机原理', [5, 6, 7, 8]],
    ['1-4周双语教学', [1, 2, 3, 4]],
    ['1-8,10周 单片机原理', [...range(1, 8), 10]],
  ])('%s keeps every week it names', (text, weeks) => {
    expect(parseWeeks(text)).toEqual(weeks);
  });

  it.each([
    // A mark written with the unit that closes a list covers every piece of the list.
    ['1-7,11-15周(单)', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7,11-15周（单）', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7,11-15(单周)', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7,11-15(单)周', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7，11-15单周', [1, 3, 5, 7, 11, 13, 15]],
    ['第1-7,11-15周(单) 星期一', [1, 3, 5, 7, 11, 13, 15]],
    ['2,4,5周(双)', [2, 4]],
    ['1-4周,6-8,10-12周(双)', [...range(1, 4), 6, 8, 10, 12]],
    // A mark a piece carries keeps to that piece.
    ['1-7周(单),9-16周', [1, 3, 5, 7, ...range(9, 16)]],
    ['1-7周（单）,9-16周', [1, 3, 5, 7, ...range(9, 16)]],
    ['1-7单,9-16周', [1, 3, 5, 7, ...range(9, 16)]],
    ['1-7(双),9-15周(单)', [2, 4, 6, ...range(9, 15, 2)]],
  ])('%s reads the mark with what it is written with', (text, weeks) => {
    expect(parseWeeks(text)).toEqual(weeks);
  });
});

describe('day and section readers', () => {
  it.each([
    ['周三 周一', 1],
    ['周日', 7],
    ['星期天', 0],
    ['周 5', 5],
    ['星期二第1节', 2],
    ['第1-2节', 0],
  ])('day of %s', (text, day) => {
    expect(parseDay(text)).toBe(day);
  });

  it.each([
    ['第3-4节', [3, 4]],
    ['3节', [3, 3]],
    ['4-3节', [4, 3]],
    ['第 9 ~ 10 节', [9, 10]],
    ['1-16周', [0, 0]],
  ])('sections of %s', (text, pair) => {
    expect(parseSections(text)).toEqual(pair);
  });

  it.each([
    [0, ''],
    [false, ''],
    [undefined, ''],
    ['  高等\n\t数学  ', '高等 数学'],
    [12, '12'],
  ])('normalize(%j)', (value, text) => {
    expect(normalize(value)).toBe(text);
  });
});

describe('course lists in script text', () => {
  const list = '[{"kcmc":"高等数学","xqj":1}]';

  it.each([
    ['one list', `var kb = ${list};`, [list]],
    ['two lists', `var a = ${list}; var b = ${list};`, [list, list]],
    ['keywords in any letter case', 'x = [{"COURSE":1}]', ['[{"COURSE":1}]']],
    ['no keyword', 'var a = [1, 2, 3];', []],
    // An earlier bracket with a keyword in reach swallows the list behind it.
    [
      'a decoy bracket',
      `a[0] = 1; var kb = ${list};`,
      [`[0] = 1; var kb = [{"kcmc":"高等数学","xqj":1}]`],
    ],
    // The nearest "]" after the keyword closes the candidate, even inside a nested array.
    ['a nested array', 'x = [{"kcmc":"a","weeks":[1,2]}]', ['[{"kcmc":"a","weeks":[1,2]']],
  ])('%s', (_, text, candidates) => {
    expect(arrayCandidates(text, ['course', 'kcmc'])).toEqual(candidates);
  });

  it('keeps to the reach from the bracket to the keyword and on to the closing bracket', () => {
    const far = `[${' '.repeat(50)}"kcmc"]`;
    expect(arrayCandidates(far, ['kcmc'], 40)).toEqual([]);
    expect(arrayCandidates(far, ['kcmc'], 60)).toEqual([far]);
    const farClose = `["kcmc"${' '.repeat(50)}]`;
    expect(arrayCandidates(farClose, ['kcmc'], 40)).toEqual([]);
    // A later keyword nearer the "]" serves where the first one has none in reach.
    const later = `["kcmc"${' '.repeat(30)}"kcmc"]`;
    expect(arrayCandidates(later, ['kcmc'], 20)).toEqual([]);
    expect(arrayCandidates(later, ['kcmc'], 40)).toEqual([later]);
  });

  it('reads only candidates that are non-empty JSON arrays', () => {
    const text = 'a = [{kcmc: 1}]; b = ["kcmc"]; c = [ ]; d = {"kcmc": []};';
    expect(embeddedArrays(text, ['kcmc'])).toEqual([['kcmc']]);
  });

  it('scans a long script without a closing bracket quickly', () => {
    const text = '[kcmc '.repeat(40_000);
    const started = Date.now();
    expect(arrayCandidates(text, ['kcmc'])).toEqual([]);
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
