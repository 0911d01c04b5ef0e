// 9×9 grids indexed [row][column], row 0 at the top.

export const NB_LIGNES = 9;
export const NB_COLONNES = 9;

export type Grid<T> = T[][];

/**
 * The marks a resolution pass sets on cells, all cleared at its start: one
 * byte a cell, at row × `NB_COLONNES` + column, 1 for a marked cell.
 */
export type Marks = Uint8Array;

/** The four marks of a pass side by side in one buffer (`all`), so that one `fill` clears them. */
export interface PassMarks {
  readonly all: Marks;
  readonly tab_suppr: Marks;
  readonly tab_destroy: Marks;
  readonly test_verti: Marks;
  readonly test_horiz: Marks;
}

export function makePassMarks(): PassMarks {
  const n = NB_LIGNES * NB_COLONNES;
  const all = new Uint8Array(4 * n);
  return {
    all,
    tab_suppr: all.subarray(0, n),
    tab_destroy: all.subarray(n, 2 * n),
    test_verti: all.subarray(2 * n, 3 * n),
    test_horiz: all.subarray(3 * n, 4 * n),
  };
}

/** Whether the cell (r, c) is marked. */
export function markAt(marks: Marks, r: number, c: number): boolean {
  return marks[r * NB_COLONNES + c] === 1;
}

export function makeGrid<T>(rows: number, cols: number, value: T): Grid<T> {
  const g: Grid<T> = [];
  for (let r = 0; r < rows; r++) {
    const row: T[] = [];
    for (let c = 0; c < cols; c++) row.push(value);
    g.push(row);
  }
  return g;
}

export function fillGrid<T>(grid: Grid<T>, value: T): void {
  for (const row of grid) row.fill(value);
}

export function copyGrid<T>(grid: Grid<T>): Grid<T> {
  return grid.map((row) => row.slice());
}
