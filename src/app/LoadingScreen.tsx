import { Glyph } from '../ui/brand';
import { LightButton, ProgressBar } from '../ui/controls';
import { Icon, iconLocalTaxi } from '../ui/icons';
import './LoadingScreen.css';

export const RETRYING = 'İnternet bağlantısı bekleniyor; yeniden deneniyor. Bağlantı gelince kendiliğinden devam eder.';
export const WAITED_LONG = 'Sunucu uzun süredir yanıt vermiyor. Sunucu adresini değiştirebilir ya da bu cihazdaki oturumu kapatabilirsiniz; bu arada denemeye devam ediliyor.';

export interface LoadingScreenProps {
  /** Start-up found no connection and tries again by itself. */
  retrying?: boolean;
  /** The waiting has lasted long: the ways out are offered beside the retrying. */
  waitedLong?: boolean;
  onSettings?: () => void;
  onSignOut?: () => void;
}

/** Shown while start-up runs; `retrying` when it found no connection and tries again by itself. */
export function LoadingScreen({ retrying = false, waitedLong = false, onSettings, onSignOut }: LoadingScreenProps) {
  const offer = retrying && waitedLong;
  return (
    <main aria-busy="true" className="tv-loading">
      <Glyph icon={<Icon path={iconLocalTaxi} />} color="var(--tv-yellow)" size={68} />
      <h1 className="tv-loading-title">Tarvolin</h1>
      <ProgressBar label="Yükleniyor" className="tv-loading-bar" />
      {retrying && (
        <p role="status" className="tv-loading-retrying">
          {offer ? WAITED_LONG : RETRYING}
        </p>
      )}
      {offer && (
        <div className="tv-loading-actions">
          {onSettings && (
            <LightButton variant="outlined" onClick={onSettings}>
              Sunucu ayarları
            </LightButton>
          )}
          {onSignOut && <LightButton onClick={onSignOut}>Bu cihazda oturumu kapat</LightButton>}
        </div>
      )}
    </main>
  );
}
