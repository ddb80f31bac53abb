import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/system';
import { useEffect, useMemo } from 'react';
import type { ShellPorts, ShellUi } from './shellController';
import { TaxiShell } from './TaxiShell';
import { plainTheme, taxiTheme } from './taxiTheme';
import { UiProvider } from '../ui/UiProvider';

export const APP_TITLE = 'Tarvolin';

export interface TarvolinAppProps {
  /** The shell's ports; the browser's by default. */
  ports?: (ui: ShellUi) => ShellPorts;
  /** What shows while start-up runs (see TaxiShell). */
  initial?: 'landing' | 'loading';
}

/** The application: one light theme, Turkish texts, the shell as its only screen. */
export function TarvolinApp({ ports, initial }: TarvolinAppProps) {
  const theme = useMemo(() => plainTheme(taxiTheme()), []);
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'tr';
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <UiProvider>
        <TaxiShell ports={ports} initial={initial} />
      </UiProvider>
    </ThemeProvider>
  );
}
