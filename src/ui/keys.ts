/**
 * React keys for a list from its entries' ids, never from positions: removing an
 * entry leaves every other entry's key, so open cards stay open. A repeated id
 * is told apart by its occurrence (the second "7" is "1:7").
 */
export function stableKeys<T>(items: readonly T[], idOf: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = idOf(item);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return `${count}:${id}`;
  });
}
