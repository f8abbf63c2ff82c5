/*
 * The first suite pins down what the scanner reports for single lines of source, including near
 * misses that must stay unreported. The second finds each adapter source, reads its built
 * counterpart and runs the same scanner over it, dropping the uses that the exception table
 * excuses for that script. The built files must therefore exist before this runs.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { adapterSources, DIST_RESOURCES_DIR, RESOURCES_DIR } from './bundle';
import { SAFETY_EXCEPTIONS, scanScript } from './safety-scan';

describe('safety scan', () => {
  it.each([
    ['eval("1")', 'eval'],
    ['window.eval(text)', null],
    ['const f = new Function("a", body);', 'new Function'],
    ['setTimeout("run()", 10);', 'string timer'],
    ['setTimeout(() => run(), 10);', null],
    ['document.writeln(html);', 'document.write'],
    ['cell.innerHTML = reply;', 'markup assignment'],
    ['cell.outerHTML += reply;', 'markup assignment'],
    ['if (cell.innerHTML === "") {}', null],
    ['const html = cell.innerHTML;', null],
    ['el.insertAdjacentHTML("beforeend", x);', 'insertAdjacentHTML'],
    ['const evaluation = retrieval(x);', null],
  ])('%s', (line, rule) => {
    // The whole list is compared, so a row with a rule demands exactly one finding and a null row
    // demands none.
    expect(scanScript(line).map((u) => u.rule)).toEqual(rule ? [rule] : []);
  });
});

describe('built scripts', async () => {
  // The sources are awaited while tests are being collected, because `it.each` needs the list
  // before any test runs.
  const sources = await adapterSources();
  it.each(sources)('%s runs no text as code and writes no markup into the page', async (source) => {
    const script = path.relative(RESOURCES_DIR, source).replace(/\.ts$/, '');
    const built = await readFile(path.join(DIST_RESOURCES_DIR, `${script}.js`), 'utf8');
    // Exception keys use forward slashes, while `script` keeps the platform's separator for the
    // file path above.
    const excused = SAFETY_EXCEPTIONS[script.split(path.sep).join('/')] ?? {};
    const uses = scanScript(built).filter((u) => !(u.rule in excused));
    expect(uses).toEqual([]);
  });

  it('every exception names a script in the tree', () => {
    const scripts = sources.map((s) =>
      path.relative(RESOURCES_DIR, s).replace(/\.ts$/, '').split(path.sep).join('/'),
    );
    // A key left behind after its script is renamed or removed fails here.
    for (const script of Object.keys(SAFETY_EXCEPTIONS)) expect(scripts).toContain(script);
  });
});
