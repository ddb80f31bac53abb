// Build-time render of the start screen (run by prerender/plugin.ts in Node): the landing a new
// visitor sees and the loading screen a returning one sees. Both are drawn with plain elements;
// their style sheets are the entry's and the landing panel's, which the plugin writes into the page.
// A static render waits for the lazily loaded landing panel, so its HTML is all there.
import { StrictMode, type ReactNode } from 'react';
import { prerender as render } from 'react-dom/static';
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

async function html(node: ReactNode): Promise<string> {
  const { prelude } = await render(node);
  return new Response(prelude).text();
}

export async function prerender(): Promise<Prerendered> {
  const landing = await html(
    <StrictMode>
      <TarvolinApp initial="landing" />
    </StrictMode>,
  );
  const loading = await html(<LoadingScreen />);
  return { landing, loading, styles: `<style id="${FONT_STYLE_ID}">${fontFaces()}</style>`, font: PRELOADED_FONT };
}
