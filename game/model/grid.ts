// 9×9 grids indexed [row][column], row 0 at the top.

export const NB_LIGNES = 9;
export const NB_COLONNES = 9;

export type Grid<T> = T[][];

export function makeGrid<T>(rows: number, cols: number, value: T): Grid<T> {
  const g: Grid<T> = [];
  for (let r = 0; r < rows; r++) g.push(new Array<T>(cols).fill(value));
  return g;
}

export function fillGrid<T>(grid: Grid<T>, value: T): void {
  for (const row of grid) row.fill(value);
}

export function copyGrid<T>(grid: Grid<T>): Grid<T> {
  return grid.map((row) => row.slice());
}
