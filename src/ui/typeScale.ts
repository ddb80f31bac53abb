// The type scale of the toolkit's screens (theme.tsx) and of the plain style sheets (as custom
// properties in the generated palette.css). Apart from palette.ts, so the landing's script does not carry it.
/** A step of the type scale: size in pixels, line height as a factor of it. */
export interface TypeStep {
  size: number;
  line: number;
  weight?: number;
}

/** The toolkit's text variants, which the plain style sheets draw with too. */
export const typeScale = {
  h4: { size: 28, weight: 700, line: 1.25 },
  h5: { size: 23, weight: 700, line: 1.3 },
  h6: { size: 20, weight: 600, line: 1.3 },
  subtitle1: { size: 16, weight: 600, line: 1.4 },
  subtitle2: { size: 15, weight: 500, line: 1.4 },
  body1: { size: 16, line: 1.5 },
  body2: { size: 15, line: 1.5 },
  caption: { size: 14, line: 1.4 },
  button: { size: 15, weight: 600, line: 1.75 },
} as const satisfies Record<string, TypeStep>;
