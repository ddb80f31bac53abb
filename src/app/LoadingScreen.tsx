import { Glyph } from '../ui/brand';
import { ProgressBar } from '../ui/controls';
import { Icon, iconLocalTaxi } from '../ui/icons';
import { palette } from '../ui/palette';
import './LoadingScreen.css';

export const RETRYING = 'İnternet bağlantısı bekleniyor; yeniden deneniyor. Bağlantı gelince kendiliğinden devam eder.';

/** Shown while start-up runs; `retrying` when it found no connection and tries again by itself. */
export function LoadingScreen({ retrying = false }: { retrying?: boolean }) {
  return (
    <main aria-busy="true" className="tv-loading">
      <Glyph icon={<Icon path={iconLocalTaxi} />} color={palette.yellow} size={68} />
      <h1 className="tv-loading-title">Tarvolin</h1>
      <ProgressBar label="Yükleniyor" className="tv-loading-bar" />
      {retrying && (
        <p role="status" className="tv-loading-retrying">
          {RETRYING}
        </p>
      )}
    </main>
  );
}
