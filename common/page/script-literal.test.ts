import { describe, expect, it } from 'vitest';
import { findScriptLiteral, readScriptLiteral } from './script-literal';

const KBXX = { start: /var[ \t]+kbxx[ \t]*=[ \t]*/, end: /\s*;/ };
const HOURS = {
  start: /var[ \t]+businessHours[ \t]*=[ \t]*\$\.parseJSON\('/,
  end: /'\);/,
  oneLine: true,
};

describe('script literals', () => {
  it('reads a literal whose strings hold brackets, braces, quotes and the closing text', () => {
    const records = [
      { kcmc: '数据结构 [实验] {A}', note: 'say "hi"];', zcs: [1, 2] },
      { kcmc: '反斜杠\\"];' },
    ];
    const page = `<script>\nvar kbxx = ${JSON.stringify(records, null, 2)}\n  ;\nvar other = [9];\n</script>`;
    expect(readScriptLiteral(page, KBXX)).toEqual(records);
  });

  it.each([
    ['no statement', '<script>var other = [1];</script>'],
    ['a statement without an array', '<script>var kbxx = null;</script>'],
    ['an array that never closes', '<script>var kbxx = [{"a":1}'],
    ['an array closed without the statement end', 'var kbxx = [1] var x = 2'],
  ])('finds nothing in %s', (_, page) => {
    expect(findScriptLiteral(page, KBXX)).toBeNull();
  });

  it('reads a one-line literal only when it closes on its line', () => {
    const line = `var businessHours = $.parseJSON('[{"jcdm":"01","qssj":"08:00:00"}]');`;
    expect(readScriptLiteral(`<script>\n${line}\n</script>`, HOURS)).toEqual([
      { jcdm: '01', qssj: '08:00:00' },
    ]);
    expect(findScriptLiteral(line.replace('"01",', '"01",\n'), HOURS)).toBeNull();
  });

  it('throws on a literal that is not JSON and never runs it', () => {
    const page = 'var kbxx = [{kcmc: alert(1)}];';
    expect(() => readScriptLiteral(page, KBXX)).toThrow(SyntaxError);
  });
});
