import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const SCRIPTS = [
  'HIIT/hiit_01',
  'YANGTZEU/yu',
  'CUIT/cuit_bk_old',
  'NEUQ/neuq',
  'TJAU/tjau',
  'XATU/myschool',
  'DLMU/dlmu_01',
];

describe('built course-table scripts', () => {
  // Replies are read as data; nothing a school's page sends may run as code.
  it.each(SCRIPTS)('%s runs no text as code', (script) => {
    const text = readFileSync(`dist/resources/${script}.js`, 'utf8');
    expect(text).not.toMatch(
      /\beval\s*\(|new\s+Function\b|\bFunction\s*\(|innerHTML|document\.write/,
    );
  });
});
