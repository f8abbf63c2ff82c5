// Services that hand out their rows a page at a time, with the number of rows over all pages.

export interface QueryPage<T> {
  rows: T[];
  /** Rows over all pages; missing or 0 when the service does not say. */
  total?: number;
}

/**
 * Every row of a paged query: page 1 first, then pages 2 onward one after another, in order.
 * The number of pages comes from page 1's total, or, where that is missing or 0, from the rows of
 * page 1 alone; there is always at least one page.
 */
export async function fetchAllPages<T>(
  fetchPage: (page: number) => Promise<QueryPage<T>>,
  pageSize: number,
): Promise<T[]> {
  const first = await fetchPage(1);
  const rows = [...first.rows];
  const total = first.total !== undefined && first.total > 0 ? first.total : first.rows.length;
  const pages = Math.max(1, Math.ceil(total / pageSize));
  for (let page = 2; page <= pages; page++) rows.push(...(await fetchPage(page)).rows);
  return rows;
}
