/*
 * Checks that lazyTheme puts off building a theme until something reads it, then passes for the
 * built theme. One Box is drawn inside a provider and one outside, and the build spy tells which
 * of them touched the fallback.
 */
import { render, screen } from '@testing-library/react';
import { createTheme, hexToRgb, THEME_ID, type Theme } from '@mui/material/styles';
import createBox from '@mui/system/createBox';
import { ThemeProvider } from '@mui/system';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyTheme } from './lazyTheme';
import { appTheme } from './theme';
import { palette } from './palette';

describe("the toolkit's fallback theme, built when first read", () => {
  it('is built on the first read only, and serves a component drawn outside any provider as the built theme', () => {
    const build = vi.fn(() => createTheme());
    const fallback = lazyTheme(build);
    const Box = createBox({ themeId: THEME_ID, defaultTheme: fallback });
    const themed = render(createElement(ThemeProvider, { theme: appTheme() }, createElement(Box, { sx: { color: 'primary.main', p: 2 } }, 'içinde')));
    // Has to come before the second render, which reads the fallback and so builds it.
    expect(build).not.toHaveBeenCalled();
    expect(getComputedStyle(themed.getByText('içinde')).color).toBe(hexToRgb(palette.darkGreen));

    render(createElement(Box, { sx: { color: 'primary.main', p: 2 } }, 'dışında'));
    const outside = getComputedStyle(screen.getByText('dışında'));
    expect(outside.color).toBe(hexToRgb(createTheme().palette.primary.main));
    // The default theme's spacing unit is 8px, so p: 2 gives 16px.
    expect(outside.padding).toBe('16px');
    expect(build).toHaveBeenCalledTimes(1);
    // Read as the theme itself: spread, `in`, its prototype.
    const theme = build.mock.results[0].value as Theme;
    // Spreading goes through the proxy's ownKeys and descriptor traps; a descriptor not marked
    // configurable would throw here, as the proxy's target is empty.
    expect({ ...fallback }).toEqual({ ...theme });
    expect('palette' in fallback && Object.getPrototypeOf(fallback) === Object.getPrototypeOf(theme)).toBe(true);
    // Still one build: these reads share the theme made for the second Box.
    expect(build).toHaveBeenCalledTimes(1);
  });
});
