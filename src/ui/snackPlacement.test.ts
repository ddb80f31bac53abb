/*
 * Checks snackBottom as plain arithmetic, without rendering: bands are measured from the
 * viewport's top, the answer from its bottom.
 */
import { describe, expect, it } from 'vitest';
import { snackBottom } from './snackOutlet';

// A 568 px high screen, a 50 px message: its usual place spans 434–484.
describe('where a message goes', () => {
  // For the band 400–470 the candidate is 568 - 400 + 8 = 176, so the message spans 342–392 and
  // clears it. For 120–470 the same sum gives 456, whose top of 62 is above the limit of 64,
  // leaving 454.
  it.each([
    ['nothing to avoid', [], 84],
    ['controls above its usual place', [{ top: 300, bottom: 420 }], 84],
    ['controls below it (the navigation side)', [{ top: 490, bottom: 560 }], 84],
    ['controls under its usual place: just above them', [{ top: 400, bottom: 470 }], 176],
    ['controls that reach up to the app bar: the top', [{ top: 120, bottom: 470 }], 454],
    [
      'two groups: above both when it fits',
      [
        { top: 420, bottom: 470 },
        { top: 300, bottom: 380 },
      ],
      276,
    ],
    [
      'no free place: its usual one',
      [
        { top: 60, bottom: 300 },
        { top: 300, bottom: 500 },
      ],
      84,
    ],
  ])('%s', (_case, bands, bottom) => {
    expect(snackBottom(568, 50, bands)).toBe(bottom);
  });
});
