import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { browserEnvironment } from '../app/pageEnvironment';
import { provideEnvironment } from '../session/environment';
import { createElement } from 'react';
import { Outlets } from '../ui/outlets';
import { provideOutlets } from '../ui/UiProvider';

// Screens, dialogs and panels are lazy chunks: their first import inside a test file can take
// seconds while every core runs another test file, far beyond the library's default 1 s.
configure({ asyncUtilTimeout: 5000 });

// What the composition root hands the screens in the app.
provideEnvironment(browserEnvironment());
// The app loads the outlets apart (TarvolinApp): here every provider draws them at once.
provideOutlets(createElement(Outlets));

afterEach(() => {
  cleanup();
  // Drafts and other per-visit values must not reach the next test.
  if (typeof window !== 'undefined') {
    window.sessionStorage.clear();
    window.localStorage.clear();
  }
});
