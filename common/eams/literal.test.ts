import { describe, expect, it } from 'vitest';
import { parseScriptObjectLiteral, type ScriptValue } from './literal';

/** Objects as ordered [key, value] lists, so member order is compared too. */
function plain(value: ScriptValue): unknown {
  if (value instanceof Map) return [...value].map(([k, v]) => [k, plain(v)]);
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

const read = (text: string) => plain(parseScriptObjectLiteral(text));

describe('parseScriptObjectLiteral', () => {
  it.each<[string, string, unknown]>([
    [
      'bare, quoted and numeric keys',
      `{a:1,'b c':"x",$_名:true,2:null}`,
      [
        ['2', null],
        ['a', 1],
        ['b c', 'x'],
        ['$_名', true],
      ],
    ],
    [
      'whole-number keys first, ascending; others in place',
      '{y:1,10:2,"3":3,"03":4,x:5,0:6}',
      [
        ['0', 6],
        ['3', 3],
        ['10', 2],
        ['y', 1],
        ['03', 4],
        ['x', 5],
      ],
    ],
    [
      'a repeated key keeps its place and the later value',
      '{a:1,b:2,a:3}',
      [
        ['a', 3],
        ['b', 2],
      ],
    ],
    [
      'trailing commas and blanks between tokens',
      ' { a : [ 1 , 2 , ] ,\n\tb : { } , } ',
      [
        ['a', [1, 2]],
        ['b', []],
      ],
    ],
    [
      'numbers with sign, fraction and exponent',
      '[-1,0.5,2e3,1E-2,-0.25e+1]',
      [-1, 0.5, 2000, 0.01, -2.5],
    ],
    [
      'the other quote inside a text',
      `["<td class='x'>", 'say "hi"']`,
      ["<td class='x'>", 'say "hi"'],
    ],
    [
      'escapes',
      String.raw`["a\nb\tc\\d\'\"", "\x41\u4e2d\0\q", "one\
two"]`,
      ['a\nb\tc\\d\'"', 'A中\0q', 'onetwo'],
    ],
    [
      'nested brackets',
      '{a:[1,[2,{b:[{}]}]],c:{d:{e:"]}"}}}',
      [
        ['a', [1, [2, [['b', [[]]]]]]],
        ['c', [['d', [['e', ']}']]]]],
      ],
    ],
  ])('reads %s', (_, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it('reads a calendar reply group by group', () => {
    const reply = `{yearDom:"<tr><td class='calendar-bar-td-blankBorder'>x</td></tr>",semesters:{y1:[{id:101,schoolYear:"2025-2026",name:"1"}],0:[{id:1,schoolYear:"2024-2025",name:"2"}]},semesterId:"223"}`;
    const value = parseScriptObjectLiteral(reply) as Map<string, ScriptValue>;
    expect([...(value.get('semesters') as Map<string, ScriptValue>).keys()]).toEqual(['0', 'y1']);
  });

  it.each([
    ['a login page', '<!doctype html><html><body>登录</body></html>'],
    ['a statement', 'var x = {a:1};'],
    ['a call', '{a:f(1)}'],
    ['an operator', '{a:1+2}'],
    ['a bare name as a value', '{a:b}'],
    ['text after the value', '{a:1} {b:2}'],
    ['a line break inside a text', '{a:"one\ntwo"}'],
    ['an unterminated text', '{a:"one'],
    ['a missing comma', '{a:1 b:2}'],
    ['an empty text', '   '],
    ['a bad hex escape', String.raw`["\x4"]`],
  ])('fails on %s', (_, text) => {
    expect(() => parseScriptObjectLiteral(text)).toThrow(/^无法读取的数据：/);
  });
});
