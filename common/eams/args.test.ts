import { describe, expect, it } from 'vitest';
import {
  cleanArg,
  powerSplit,
  removeSpaceOutsideQuotes,
  splitScriptArgs,
  unquoteScriptLiteral,
} from './args';

describe('splitScriptArgs', () => {
  it.each<[string, string, boolean, string[]]>([
    ['commas inside quotes stay', `"a,b", 'c,d' ,e`, false, ['"a,b"', "'c,d'", 'e']],
    [
      'an escaped quote of its own kind stays inside',
      String.raw`"say \"x, y\"",2`,
      false,
      [String.raw`"say \"x, y\""`, '2'],
    ],
    [
      'a backslash outside quotes protects a comma',
      String.raw`a\,b,c`,
      false,
      [String.raw`a\,b`, 'c'],
    ],
    ['brackets give no protection', `f(a,b),"x"`, false, ['f(a', 'b)', '"x"']],
    [
      'the quoted comma of a join is kept',
      `actTeacherName.join(','),"n"`,
      false,
      [`actTeacherName.join(',')`, '"n"'],
    ],
    ['an empty last argument is dropped', 'a,b,', false, ['a', 'b']],
    ['an empty last argument is kept where asked', 'a,b, ', true, ['a', 'b', '']],
    ['an empty text gives none', '  ', true, []],
  ])('%s', (_, text, keepEmptyLast, expected) => {
    expect(splitScriptArgs(text, keepEmptyLast)).toEqual(expected);
  });

  it.each<[string, string, boolean, number, string[]]>([
    ['stops at the limit', `a,"b,c",d,e`, false, 2, ['a', '"b,c"']],
    ['the last kept argument is whole', `a,b\\,c,d`, false, 2, ['a', 'b\\,c']],
    ['fewer arguments than the limit', 'a,b', false, 3, ['a', 'b']],
    ['an empty last argument short of the limit is dropped', 'a,b,', false, 3, ['a', 'b']],
    ['an empty last argument at the limit is kept where asked', 'a,b,', true, 3, ['a', 'b', '']],
    ['an empty argument before the limit counts', 'a,,b,c', false, 3, ['a', '', 'b']],
  ])('%s', (_, text, keepEmptyLast, limit, expected) => {
    expect(splitScriptArgs(text, keepEmptyLast, limit)).toEqual(expected);
    expect(splitScriptArgs(text, keepEmptyLast).slice(0, limit)).toEqual(expected);
  });
});

describe('unquoteScriptLiteral', () => {
  it.each<[string, Parameters<typeof unquoteScriptLiteral>[1], string]>([
    [String.raw` "a\\b\"c\nd\te" `, 'escapes', 'a\\b"c\nd\te'],
    [String.raw`'it\'s'`, 'escapes', "it's"],
    [String.raw`"a\"b\n"`, 'plain', String.raw`a\"b\n`],
    ['null', 'escapes', ''],
    ['undefined', 'plain', ''],
    ['actTeacherName.join(",")', 'escapes', 'actTeacherName.join(",")'],
    ['courseName + "(01)"', 'identifier', 'courseName'],
    ['courseName + "(01)"', 'plain', 'courseName + "(01)"'],
    ['1 + x', 'identifier', '1 + x'],
    ['"', 'escapes', '"'],
  ])('%s (%s) gives %j', (token, rule, expected) => {
    expect(unquoteScriptLiteral(token, rule)).toEqual(expected);
  });
});

describe('powerSplit', () => {
  it.each<[string, string, (string | null)[]]>([
    [
      'brackets protect their commas',
      `f(a,b),[1,2],{x:1,y:2},"z"`,
      ['f(a,b)', '[1,2]', '{x:1,y:2}', 'z'],
    ],
    ['quotes protect commas and brackets', `"a,(b",'c]'`, ['a,(b', 'c]']],
    [
      'a backslash protects only a quote',
      String.raw`"a\",b",c\,d`,
      [String.raw`a\",b`, 'c\\', 'd'],
    ],
    ['null is no value, the last argument always stands', 'null, "x",', [null, 'x', '']],
    ['an empty text is one empty argument', '', ['']],
    ['quotes are removed one at each end, matched or not', `"a'`, ['a']],
  ])('%s', (_, text, expected) => {
    expect(powerSplit(text)).toEqual(expected);
  });

  it('cleans one argument', () => {
    expect([cleanArg('  "x" '), cleanArg('null'), cleanArg('"null"'), cleanArg(`''`)]).toEqual([
      'x',
      null,
      'null',
      '',
    ]);
  });
});

describe('removeSpaceOutsideQuotes', () => {
  it.each([
    ['var teachers = [{name:"李 四"}];', 'varteachers=[{name:"李 四"}];'],
    [String.raw`a = "x \" y" ; b = 'p q'`, String.raw`a="x \" y";b='p q'`],
    ["<p>don't  stop</p>\nvar a = 1;", "<p>don't  stop</p>vara=1;"],
  ])('%j', (text, expected) => {
    expect(removeSpaceOutsideQuotes(text)).toBe(expected);
  });
});
