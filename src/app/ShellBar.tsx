// The app bar of the signed-in page: brand, role, sound, sign-out, busy bar and banner; drawn
// with plain elements (ShellBar.css), the toolkit only for the tooltips, which load when wanted.
import { memo } from 'react';
import { Brand } from '../ui/brand';
import { Badge } from '../ui/tiles';
import { Hint } from '../ui/hint';
import { LightIconButton, ProgressBar } from '../ui/controls';
import { iconLogout, iconVolumeOff, iconVolumeUp } from '../ui/homeIcons';
import './ShellBar.css';
import type { ShellController } from './shellController';

interface ShellBarProps {
  controller: ShellController;
  driver: boolean;
  sound: boolean;
  busy: boolean;
  /** Offered while no state document is known; the account page offers it afterwards. */
  signOut: boolean;
  banner: string | undefined;
}

/** The app bar with the busy bar and the banner; a poll that changes none of them leaves it alone. */
export const ShellBar = memo(function ShellBar({ controller, driver, sound, busy, signOut, banner }: ShellBarProps) {
  return (
    <header className="tv-bar">
      <div className="tv-bar-row">
        <h1 className="tv-bar-title">
          <Brand />
        </h1>
        <Badge text={driver ? 'Şoför' : 'Yolcu'} />
        <Hint title={sound ? 'Sesi kapat' : 'Sesi aç'}>
          <LightIconButton
            label={sound ? 'Sesi kapat' : 'Sesi aç'}
            icon={sound ? iconVolumeUp : iconVolumeOff}
            nativeHint={false}
            className="tv-bar-button"
            onClick={() => controller.toggleSound()}
          />
        </Hint>
        {signOut && (
          <Hint title="Çıkış yap">
            <LightIconButton
              label="Çıkış yap"
              icon={iconLogout}
              nativeHint={false}
              className="tv-bar-button"
              disabled={busy}
              onClick={() => void controller.logout()}
            />
          </Hint>
        )}
      </div>
      <div className="tv-bar-busy">{busy && <ProgressBar label="İşlem sürüyor" className="tv-bar-progress" />}</div>
      {banner !== undefined && (
        <div role="status" className="tv-bar-banner">
          <p>{banner}</p>
        </div>
      )}
    </header>
  );
});
