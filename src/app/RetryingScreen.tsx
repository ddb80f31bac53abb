import { LightButton } from '../ui/controls';
import { LoadingScreen } from './LoadingScreen';
import './RetryingScreen.css';

export const RETRYING = 'İnternet bağlantısı bekleniyor; yeniden deneniyor. Bağlantı gelince kendiliğinden devam eder.';
export const WAITED_LONG = 'Sunucu uzun süredir yanıt vermiyor. Sunucu adresini değiştirebilir ya da bu cihazdaki oturumu kapatabilirsiniz; bu arada denemeye devam ediliyor.';

export interface RetryingScreenProps {
  /** The waiting has lasted long: the ways out are offered beside the retrying. */
  waitedLong: boolean;
  onSettings: () => void;
  onSignOut: () => void;
}

/** The loading screen of a start-up that found no connection and tries again by itself. */
export function RetryingScreen({ waitedLong, onSettings, onSignOut }: RetryingScreenProps) {
  return (
    <LoadingScreen>
      <p role="status" className="tv-loading-retrying">
        {waitedLong ? WAITED_LONG : RETRYING}
      </p>
      {waitedLong && (
        <div className="tv-loading-actions">
          <LightButton variant="outlined" onClick={onSettings}>
            Sunucu ayarları
          </LightButton>
          <LightButton onClick={onSignOut}>Bu cihazda oturumu kapat</LightButton>
        </div>
      )}
    </LoadingScreen>
  );
}
