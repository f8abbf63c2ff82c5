// Where a lesson block stands in a timetable drawn as a table: the weekday from its cell's column,
// the periods from its cell's row and the rows the cell spans.

/**
 * The column correction of a row: the rows that open a half-day carry one heading cell more than
 * the rows between them. Rows 2, 6, 10, ... give 0, rows 4, 8, 12, ... give 1, others nothing.
 */
export function offsetColByRow(row: number): number | undefined {
  const r = row - 2;
  if (r % 4 === 0) return 0;
  if (r % 4 === 2) return 1;
  return undefined;
}

export interface CellPosition {
  /** Index of the cell's row among all rows of the table, header rows included, from 0. */
  row: number;
  /** Index of the cell among the cells of its row, header cells included, from 0. */
  col: number;
  rowSpan: number;
}

/** The weekday and periods of a cell; the day is NaN where the row gives no weekday. */
export function lessonPlace({ row, col, rowSpan }: CellPosition): {
  day: number;
  startSection: number;
  endSection: number;
} {
  const offset = offsetColByRow(row);
  return {
    day: offset === undefined ? Number.NaN : col - 1 + offset,
    // Period p lies in row p + 1.
    startSection: row - 1,
    endSection: row + rowSpan - 2,
  };
}

/** The position of the table cell nearest around an element, or null outside any cell. */
export function cellPosition(element: Element): CellPosition | null {
  const cell = element.closest('td');
  const row = cell?.parentElement;
  if (!cell || !(row instanceof HTMLTableRowElement)) return null;
  return { row: row.rowIndex, col: cell.cellIndex, rowSpan: cell.rowSpan || 1 };
}
