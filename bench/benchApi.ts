/** What the poll bench page offers the runner on `window.bench`. */
export interface BenchApi {
  ready: () => Promise<void>;
  poll: () => Promise<number>;
}
