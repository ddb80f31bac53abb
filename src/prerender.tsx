// Build-time render of the start screen (run by prerender/plugin.ts in Node): the landing a new
// visitor sees and the loading screen a returning one sees. Both are drawn with plain elements;
// their style sheets are the entry's and the landing panel's, which the plugin writes into the page.
// A static render waits for the lazily loaded landing panel, so its HTML is all there. Beside them,
// as a template, the sign-in form as "Giriş yap" opens it: prerender/boot.js shows it on a tap made before
// the code is in, and the app's own form takes over what was typed (src/ui/earlyTap.ts).
import { StrictMode, type ReactNode } from 'react';
import { prerender as render } from 'react-dom/static';
import { LoadingScreen } from './app/LoadingScreen';
import { TarvolinApp } from './app/TarvolinApp';
import { SignInForm } from './screens/auth/SignInForm';
import { fontFaces, FONT_STYLE_ID, PRELOADED_FONT } from './ui/fonts';

export interface Prerendered {
  landing: string;
  loading: string;
  /** The sign-in form, inert until the app takes over. */
  signIn: string;
  /** The font faces, as a <style> element. */
  styles: string;
  font: string;
}

async function html(node: ReactNode, identifierPrefix?: string): Promise<string> {
  const { prelude } = await render(node, { identifierPrefix });
  return new Response(prelude).text();
}

export async function prerender(): Promise<Prerendered> {
  const landing = await html(
    <StrictMode>
      <TarvolinApp initial="landing" />
    </StrictMode>,
  );
  const loading = await html(<LoadingScreen />);
  const none = () => undefined;
  // Its own ids: the app's form, drawn beside it for a moment at the hand-over, has the same fields.
  const signIn = await html(
    <SignInForm busy={false} smsEnabled={false} codeSent={false} error={undefined} onSubmit={none} onSettings={none} resetSms={none} startInRegister={false} onBack={none} />,
    'boot-',
  );
  return { landing, loading, signIn, styles: `<style id="${FONT_STYLE_ID}">${fontFaces()}</style>`, font: PRELOADED_FONT };
}
