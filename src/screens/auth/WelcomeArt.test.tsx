/*
 * Mounts the drawing in jsdom with a fake observer, pixel density, 2D context and box, then checks
 * the canvas's pixel size and the transform set by each paint. A second test puts the variables of
 * palette.css on an element and compares the resolved colours with the palette module, so the
 * style sheet and the module cannot drift apart unnoticed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { palette } from '../../ui/palette';
import { artColours, WelcomeArt } from './WelcomeArt';

describe('WelcomeArt', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('paints at the screen density and again only when its size changes', () => {
    let resized: (() => void) | undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    vi.stubGlobal('devicePixelRatio', 3);
    const transforms: number[][] = [];
    // Reads of any method give a no-op, except setTransform, which records its arguments, so one
    // entry stands for one paint. The set trap must return true, or assignments such as fillStyle
    // would throw in strict mode.
    const ctx = new Proxy(
      {},
      {
        get: (_target, key) =>
          key === 'setTransform' ? (...args: number[]) => transforms.push(args) : () => undefined,
        set: () => true,
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as CanvasRenderingContext2D);
    let size = { width: 350, height: 150 };
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ ...size }) as DOMRect);

    const { container } = render(<WelcomeArt />);
    const canvas = container.querySelector('canvas')!;
    // 350 × 3 = 1050 pixels wide, and 1050 / 350 gives the scale of 3.
    expect([canvas.width, canvas.height]).toEqual([1050, 450]);
    expect(transforms).toEqual([[3, 0, 0, 3, 0, 0]]);

    // The box is the same, so the second measurement must not paint.
    act(() => resized?.());
    expect(transforms).toHaveLength(1);

    // 700 × 3 = 2100 pixels over 350 units gives a scale of 6.
    size = { width: 700, height: 300 };
    act(() => resized?.());
    expect(transforms).toEqual([
      [3, 0, 0, 3, 0, 0],
      [6, 0, 0, 6, 0, 0],
    ]);
  });
});

describe('the colours of the drawing', () => {
  it("are the palette's, as the page's style sheet gives them", () => {
    // The page's custom properties as the generated sheet declares them (jsdom does not cascade them).
    const paletteSheet = readFileSync(join(process.cwd(), 'src/ui/palette.css'), 'utf8');
    const element = document.body.appendChild(document.createElement('div'));
    for (const [, name, value] of paletteSheet.matchAll(/(--tv-[\w-]+):\s*([^;]+);/g)) element.style.setProperty(name, value);
    try {
      expect(artColours(element)).toEqual({
        darkGreen: palette.darkGreen,
        yellow: palette.yellow,
        white: palette.white,
        lightBlock: palette.artLightBlock,
        block: palette.artBlock,
        wheel: palette.artWheel,
        glint: palette.artGlint,
      });
    } finally {
      element.remove();
    }
  });
});
