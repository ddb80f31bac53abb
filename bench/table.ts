// The bench's table: one row per measure, its figure beside its reference, its goal and whether it is met.
export type Row = [measure: string, value: string, goal: string, ok: boolean];

export const ms = (value: number) => `${Math.round(value)} ms`;

/** Prints `rows` as a table; answers whether every goal is met. */
export function printTable(rows: Row[]): boolean {
  const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');
  const width = [0, 1, 2].map((i) => Math.max(...rows.map((row) => String(row[i]).length), ['measure', 'value', 'goal'][i].length));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(width[i] ?? 0)).join('  ');
  console.log(line(['measure', 'value', 'goal', '']));
  console.log(line(width.map((w) => '-'.repeat(w)).concat('----')));
  for (const [name, value, budget, ok] of rows) console.log(line([name, value, budget, budget ? mark(ok) : '']));
  return rows.every((row) => row[3]);
}
