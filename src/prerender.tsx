// Build-time render of the start screen (run by prerender/plugin.ts in Node): the landing a new
// visitor sees and the loading screen a returning one sees. Both are drawn with plain elements;
// their style sheet is the entry's CSS, which the plugin writes into the page.
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { LoadingScreen } from './app/LoadingScreen';
import { TarvolinApp } from './app/TarvolinApp';
import { fontFaces, FONT_STYLE_ID, PRELOADED_FONT } from './ui/fonts';

export interface Prerendered {
  landing: string;
  loading: string;
  /** The font faces, as a <style> element. */
  styles: string;
  font: string;
}

export function prerender(): Prerendered {
  const landing = renderToString(
    <StrictMode>
      <TarvolinApp initial="landing" />
    </StrictMode>,
  );
  const loading = renderToString(<LoadingScreen />);
  return { landing, loading, styles: `<style id="${FONT_STYLE_ID}">${fontFaces()}</style>`, font: PRELOADED_FONT };
}
