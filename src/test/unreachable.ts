// For tests of parts whose code fails to load: the recovery asks whether the server answers
// (a reload would follow); here it never does, so the part shows its notice and waits.
import { afterEach, beforeEach, vi } from 'vitest';

export function serverUnreachable(): void {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('offline'))));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
}
