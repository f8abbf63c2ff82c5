/*
 * Drives fetchAllPages with in-memory page functions and checks which pages are asked for and what
 * is returned. The rows of the service are numbered from 0, so a result equal to its sorted copy
 * shows that the pages were joined in order.
 */
import { describe, expect, it } from 'vitest';
import { fetchAllPages } from './paged-query';

/** A service with `rows` rows in pages of 50, reporting `total`; records the pages asked for. */
function service(rows: number, total: number | undefined) {
  const asked: number[] = [];
  const fetchPage = (page: number) => {
    asked.push(page);
    const from = (page - 1) * 50;
    // With 60 rows, page 2 starts at 50 and holds 10; page 3 would hold 60 - 100 = -40, which
    // becomes an empty page.
    const pageRows = Array.from(
      { length: Math.max(0, Math.min(50, rows - from)) },
      (_, i) => from + i,
    );
    return Promise.resolve({ rows: pageRows, total });
  };
  return { asked, fetchPage };
}

describe('fetchAllPages', () => {
  // A total of 160 means ceil(160 / 50) = 4 requests although 60 rows exist, because an empty page
  // does not end the loop.
  it.each([
    ['total 120: three pages', 120, 120, [1, 2, 3], 120],
    ['total 50: one page', 50, 50, [1], 50],
    ['total 0: the rows of page 1 count', 50, 0, [1], 50],
    ['total missing: the rows of page 1 count', 50, undefined, [1], 50],
    ['empty first page: still one request', 0, 0, [1], 0],
    ['total larger than what the pages hold: every page is asked', 60, 160, [1, 2, 3, 4], 60],
  ])('%s', async (_, rows, total, pages, count) => {
    const s = service(rows, total);
    const all = await fetchAllPages(s.fetchPage, 50);
    expect(s.asked).toEqual(pages);
    expect(all).toHaveLength(count);
    expect(all).toEqual([...all].sort((a, b) => a - b));
  });

  it('asks for the pages one after another', async () => {
    let open = 0;
    let most = 0;
    await fetchAllPages(async (page) => {
      open += 1;
      most = Math.max(most, open);
      // The pause keeps a call open, so pages requested together would push most above 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      open -= 1;
      return { rows: [page], total: 200 };
    }, 50);
    expect(most).toBe(1);
  });

  it('a failing page fails the whole query', async () => {
    const fetchPage = (page: number) =>
      page === 2
        ? Promise.reject(new Error('page 2 broke'))
        : Promise.resolve({ rows: [1], total: 120 });
    await expect(fetchAllPages(fetchPage, 50)).rejects.toThrow('page 2 broke');
  });
});
