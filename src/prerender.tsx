// Build-time render of the start screen (run by prerender/plugin.ts in Node): the landing a new
// visitor sees and the loading screen a returning one sees, with the styles both need.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/system';
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { LoadingScreen } from './app/LoadingScreen';
import { TarvolinApp } from './app/TarvolinApp';
import { plainTheme, PRELOADED_FONT, taxiTheme } from './app/taxiTheme';

export interface Prerendered {
  landing: string;
  loading: string;
  /** <style data-emotion> tags: the client's emotion cache takes them over on start. */
  styles: string;
  font: string;
}

export function prerender(): Prerendered {
  // The client's default cache has the key "css": the same key lets it adopt these rules.
  const cache = createCache({ key: 'css' });
  const server = createEmotionServer(cache);
  const landing = renderToString(
    <CacheProvider value={cache}>
      <StrictMode>
        <TarvolinApp initial="landing" />
      </StrictMode>
    </CacheProvider>,
  );
  const loading = renderToString(
    <CacheProvider value={cache}>
      <ThemeProvider theme={plainTheme(taxiTheme())}>
        <CssBaseline />
        <LoadingScreen />
      </ThemeProvider>
    </CacheProvider>,
  );
  const chunks = server.extractCriticalToChunks(landing + loading);
  return { landing, loading, styles: server.constructStyleTagsFromChunks(chunks), font: PRELOADED_FONT };
}
