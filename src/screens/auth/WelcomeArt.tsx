/*
 * Draws a decorative taxi scene in fixed 350 × 150 units and scales it to whatever box the canvas
 * has on the page. The component measures that box on mount and, where ResizeObserver exists,
 * again when it changes. Each measurement goes to paintCanvas, which skips a size and density
 * equal to the last painted one; that key lives in an object owned by the effect. Colours are
 * resolved from the canvas's style at each paint, so changed custom properties show only after the
 * next one.
 */
import { useEffect, useRef } from 'react';
import './WelcomeArt.css';

/** Width and height of the drawing's own coordinates. */
export const ART_WIDTH = 350;
export const ART_HEIGHT = 150;

/**
 * The palette's colours the drawing uses, as the page's custom properties (palette.css): the
 * landing's code carries no palette module of its own.
 */
const COLOURS = {
  darkGreen: 'var(--tv-dark-green)',
  yellow: 'var(--tv-yellow)',
  white: 'var(--tv-white)',
  lightBlock: 'var(--tv-art-light-block)',
  block: 'var(--tv-art-block)',
  wheel: 'var(--tv-art-wheel)',
  glint: 'var(--tv-art-glint)',
};
export type ArtColours = Record<keyof typeof COLOURS, string>;

/** The colours as the element's style resolves them. */
export function artColours(element: Element): ArtColours {
  const style = getComputedStyle(element);
  // Cuts "var(" and ")" off: 'var(--tv-white)' becomes '--tv-white'. A property nobody declared
  // resolves to an empty string.
  const resolve = (property: string) => style.getPropertyValue(property.slice(4, -1)).trim();
  return Object.fromEntries(Object.entries(COLOURS).map(([name, property]) => [name, resolve(property)])) as ArtColours;
}

function rect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number, color: string) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fillStyle = color;
  ctx.fill();
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, color: string) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = color;
  ctx.fill();
}

/** Paints the town, the route and the taxi in design units (350 × 150). */
export function paintArt(ctx: CanvasRenderingContext2D, colour: ArtColours) {
  // 1. Background
  ctx.beginPath();
  ctx.roundRect(0, 0, ART_WIDTH, ART_HEIGHT, 22);
  ctx.fillStyle = colour.darkGreen;
  ctx.fill();

  // 2. Town blocks, clipped to the background
  ctx.save();
  // The current path is still the background's rounded rectangle, as fill() keeps it. Clip before
  // the first rect(), which begins a new path.
  ctx.clip();
  // The tilt is about 16.6° anticlockwise around the top left corner. In the tilted grid the
  // bottom left corner lies near x = -43, which is why the columns start below zero.
  ctx.rotate(-0.29);
  for (let i = -2; i <= 8; i++) {
    for (let j = 0; j <= 9; j++) {
      // Blocks of 43 × 27 on a 48 × 32 grid leave streets 5 units wide.
      rect(ctx, 48 * i, 32 * j, 43, 27, 5, (i + j) % 4 === 0 ? colour.lightBlock : colour.block);
    }
  }
  // Drops both the tilt and the clip, so the route and taxi use plain units.
  ctx.restore();

  // 3. Route
  const route: [number, number][] = [
    [35, 111],
    [85, 97],
    [76, 66],
    [160, 41],
    [172, 80],
    [299, 43],
  ];
  ctx.beginPath();
  route.forEach(([x, y], index) => (index === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // One path is stroked twice: yellow 4 wide over dark 11 wide leaves a dark edge of 3.5 on each
  // side.
  ctx.strokeStyle = colour.darkGreen;
  ctx.lineWidth = 11;
  ctx.stroke();
  ctx.strokeStyle = colour.yellow;
  ctx.lineWidth = 4;
  ctx.stroke();

  // 4. Route ends
  for (const [x, y] of [route[0], route[route.length - 1]]) {
    disc(ctx, x, y, 8, colour.white);
    disc(ctx, x, y, 5, colour.yellow);
  }

  // 5. Taxi
  rect(ctx, 190, 116, 107, 6, 3, 'rgba(0, 0, 0, 0.28)');
  // The body is painted later and hides the wheels' tops: they end at 120, the body's outline at
  // 111, so about 9 units show.
  for (const x of [201, 266]) {
    rect(ctx, x, 98, 17, 22, 5, colour.darkGreen);
    rect(ctx, x + 2, 98, 13, 19, 4, colour.wheel);
  }
  rect(ctx, 228, 46, 27, 12, 4, colour.yellow);
  rect(ctx, 232, 49, 19, 4, 2, colour.darkGreen);

  ctx.beginPath();
  ctx.moveTo(196, 104);
  ctx.lineTo(196, 88);
  ctx.lineTo(204, 80);
  ctx.lineTo(211, 60);
  ctx.quadraticCurveTo(213, 55, 220, 55);
  ctx.lineTo(264, 55);
  ctx.quadraticCurveTo(270, 55, 272, 60);
  ctx.lineTo(279, 80);
  ctx.lineTo(287, 88);
  ctx.lineTo(287, 104);
  ctx.quadraticCurveTo(287, 109, 282, 109);
  ctx.lineTo(201, 109);
  ctx.quadraticCurveTo(196, 109, 196, 104);
  ctx.closePath();
  ctx.lineJoin = 'round';
  ctx.strokeStyle = colour.darkGreen;
  ctx.lineWidth = 4;
  // Stroked before the fill, which covers the inner half of the line and leaves an outline 2 units
  // wide.
  ctx.stroke();
  ctx.fillStyle = colour.yellow;
  ctx.fill();

  ctx.beginPath();
  ctx.moveTo(210, 79);
  ctx.lineTo(217, 61);
  ctx.lineTo(266, 61);
  ctx.lineTo(273, 79);
  ctx.closePath();
  ctx.fillStyle = colour.darkGreen;
  ctx.fill();

  ctx.beginPath();
  ctx.moveTo(225, 74);
  ctx.lineTo(234, 65);
  ctx.moveTo(235, 74);
  ctx.lineTo(244, 65);
  ctx.lineCap = 'round';
  ctx.strokeStyle = colour.glint;
  ctx.lineWidth = 3;
  ctx.stroke();

  rect(ctx, 228, 92, 27, 5, 3, colour.darkGreen);
  rect(ctx, 232, 101, 19, 5, 1, colour.white);
}

/** Sizes the canvas to its box at the screen's pixel density and paints once per size. */
function paintCanvas(canvas: HTMLCanvasElement, width: number, height: number, painted: { key: string }) {
  const ratio = window.devicePixelRatio || 1;
  // The density is part of the key, so the same box on a denser screen is painted again at the
  // next measurement.
  const key = `${width}x${height}@${ratio}`;
  // An empty box leaves the key alone, so the first real size still paints.
  if (width <= 0 || height <= 0 || key === painted.key) return;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  painted.key = key;
  // Setting the width or height clears the canvas and resets its context, so the transform has to
  // come after both.
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  // Scales from the rounded pixel size, so the drawing reaches the canvas's edges even when width
  // × ratio is not whole.
  ctx.setTransform((canvas.width / ART_WIDTH), 0, 0, canvas.height / ART_HEIGHT, 0, 0);
  ctx.clearRect(0, 0, ART_WIDTH, ART_HEIGHT);
  paintArt(ctx, artColours(canvas));
}

export interface WelcomeArtProps {
  /** Slide and fade in once when first shown. */
  animate?: boolean;
}

/** The landing illustration at a 7 : 3 ratio. */
export function WelcomeArt({ animate = false }: WelcomeArtProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const painted = { key: '' };
    const measure = () => {
      const box = canvas.getBoundingClientRect();
      paintCanvas(canvas, box.width, box.height, painted);
    };
    // Paints at once, also where there is no observer; the observer's own first report then finds
    // the key unchanged.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  return (
    <div aria-hidden className={animate ? 'tv-art tv-art--enter' : 'tv-art'}>
      <canvas ref={canvasRef} data-testid="welcome-art" className="tv-art-canvas" />
    </div>
  );
}
