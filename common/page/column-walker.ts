// Puts the cells of a drawn timetable into their true columns. A cell that spans several rows
// leaves its column to itself in the rows below, so those rows hold fewer cells than columns:
// a counter per column says how many further rows a cell placed above still covers.

/** One cell of a row in the column it really stands in. */
export interface PlacedCell {
  cell: HTMLTableCellElement;
  /** From 0, counted over the columns the walker was made for. */
  column: number;
  rowSpan: number;
  colSpan: number;
}

export interface ColumnWalkerOptions {
  /**
   * Whether a cell spanning several columns covers them all (true), or fills one column and
   * leaves the next cell to the next column (false, the default).
   */
  columnSpans?: boolean;
}

/** A span attribute as a whole number; 1 when absent, not a number or below 1. */
export function spanOf(cell: Element, attribute: 'rowspan' | 'colspan'): number {
  const value = parseInt(cell.getAttribute(attribute) ?? '', 10);
  return Number.isFinite(value) && value >= 1 ? value : 1;
}

export interface ColumnWalker {
  /** Places the cells of the next row; every column's counter is lowered once. */
  place(cells: readonly HTMLTableCellElement[]): PlacedCell[];
}

export function columnWalker(columnCount: number, options: ColumnWalkerOptions = {}): ColumnWalker {
  const covered = new Array<number>(columnCount).fill(0);
  return {
    place(cells) {
      const placed: PlacedCell[] = [];
      let next = 0;
      for (let column = 0; column < columnCount; column++) {
        if (covered[column] > 0) {
          covered[column]--;
          continue;
        }
        // A row whose cells ran out still counts every remaining column down.
        if (next >= cells.length) continue;
        const cell = cells[next++];
        const rowSpan = spanOf(cell, 'rowspan');
        const colSpan = spanOf(cell, 'colspan');
        placed.push({ cell, column, rowSpan, colSpan });
        const width = options.columnSpans ? colSpan : 1;
        for (let c = column; c < Math.min(columnCount, column + width); c++) {
          covered[c] = Math.max(covered[c], rowSpan - 1);
        }
        // The columns a wide cell covers in its own row are passed over, their counters untouched.
        if (options.columnSpans) column += colSpan - 1;
      }
      return placed;
    },
  };
}

/** The cells of a row as an array. */
export function cellsOf(row: HTMLTableRowElement, from = 0): HTMLTableCellElement[] {
  return Array.from(row.cells).slice(from);
}
