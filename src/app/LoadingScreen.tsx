import type { ReactNode } from 'react';
import { Glyph } from '../ui/brand';
import { ProgressBar } from '../ui/controls';
import { Icon, iconLocalTaxi } from '../ui/icons';
import './LoadingScreen.css';

/** Shown while start-up runs; what it says while it waits for a connection comes below the bar. */
export function LoadingScreen({ children }: { children?: ReactNode }) {
  return (
    <main aria-busy="true" className="tv-loading">
      <Glyph icon={<Icon path={iconLocalTaxi} />} color="var(--tv-yellow)" size={68} />
      <h1 className="tv-loading-title">Tarvolin</h1>
      <ProgressBar label="Yükleniyor" className="tv-loading-bar" />
      {children}
    </main>
  );
}
