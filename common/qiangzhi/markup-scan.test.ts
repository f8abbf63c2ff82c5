/*
 * Checks the text-based markup scan on short strings: finding an element's content, listing all
 * elements of a tag, searching by attribute, and stripping tags. The expected values pin down
 * depth counting, prefix matching and the null results that callers must handle.
 */
import { describe, expect, it } from 'vitest';
import {
  extractFontContent,
  findAllTags,
  findTagContent,
  findTagWithAttr,
  removeHtmlTags,
} from './markup-scan';

describe('markup scan', () => {
  // The end is an offset into the whole markup, just past the closing tag, so a caller can resume
  // there. Starting at 1 skips the first td, whose "<" is at 0.
  it.each([
    [
      'nested elements of the name are counted',
      '<div a="1"><div>x</div>y</div>z',
      'div',
      0,
      { content: '<div>x</div>y', end: 30 },
    ],
    [
      'the search starts at the given place',
      '<td>1</td><td>2</td>',
      'td',
      1,
      { content: '2', end: 20 },
    ],
    ['no close left', '<td>1', 'td', 0, null],
    ['no element', 'text', 'td', 0, null],
  ])('%s', (_, markup, tag, start, expected) => {
    expect(findTagContent(markup, tag, start)).toEqual(expected);
  });

  it('matches a tag name as a prefix, as the scan of a row header does', () => {
    // Both thead and th raise the depth, but only one "</th>" exists, so the depth never returns
    // to zero.
    expect(findTagContent('<thead><tr><th>a</th></tr></thead>', 'th')).toBeNull();
    expect(findAllTags('<tr><th>x</th><td>1</td><td><td>2</td></td></tr>', 'td')).toEqual([
      '1',
      '<td>2</td>',
    ]);
  });

  // The match is by containment, so kbtable2 is accepted; the table with id x is passed over
  // first.
  it.each([
    ['equal value', '<table id="kbtable"><tr></tr></table>', '<tr></tr>'],
    ['containing value', '<table id="x"></table><table id="kbtable2">b</table>', 'b'],
    ['no such attribute', '<table class="kbtable">c</table>', null],
  ])('attribute search: %s', (_, markup, expected) => {
    expect(findTagWithAttr(markup, 'table', 'id', 'kbtable')).toBe(expected);
  });

  it.each([
    ['<font title="老师">张三 </font><br>', '张三'],
    ['<font title="x">a', null],
    ['plain', null],
  ])('font content of %s', (line, expected) => {
    expect(extractFontContent(line)).toBe(expected);
  });

  it('tags are removed, text kept', () => {
    expect(removeHtmlTags(' <b>高等</b>数学<br> ')).toBe('高等数学');
  });
});
