// What a phone downloads: the JS and CSS a page loads, each file gzipped (level 9)
// so the figure does not depend on the server's compression settings.
import { gzipSync } from 'node:zlib';
import type { Page, Response } from 'playwright-core';

export interface LoadSize {
  files: number;
  gzipBytes: number;
}

/** Budgets in gzip bytes, checked by the end-to-end suite and printed by the bench. */
export const BUDGETS = { landing: 150 * 1024, passengerHome: 230 * 1024 } as const;

/** Collects every script and style sheet the page receives from now on. */
export function recordLoads(page: Page): () => Promise<LoadSize> {
  const seen = new Map<string, Response>();
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if ((type === 'script' || type === 'stylesheet') && response.ok()) seen.set(response.url(), response);
  });
  return async () => {
    let gzipBytes = 0;
    for (const response of seen.values()) gzipBytes += gzipSync(await response.body(), { level: 9 }).length;
    return { files: seen.size, gzipBytes };
  };
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
