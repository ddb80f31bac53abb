import { useEffect } from 'react';
import type { HostChannels } from '../../api/channels';
import { carryOutEarlyTap } from '../../ui/earlyTap';
import { lazySection, Slot, SlotFrame, WhenNear } from '../../ui/lazySection';
import { Brand } from '../../ui/brand';
import { LightButton, LightIconButton } from '../../ui/controls';
import { Disclosure } from '../../ui/disclosure';
import { iconArrowForward, iconSettings } from '../../ui/icons';
import { WelcomeArt } from './WelcomeArt';
import './Welcome.css';

export interface WelcomeProps {
  server: string | undefined;
  /** The shell is at work (a server change): the settings button waits. */
  busy?: boolean;
  /** true = registration, false = sign-in; `driver`: the registration opens on the driver's application. */
  onEnter: (register: boolean, driver?: boolean) => void;
  /** The user is about to enter (pointer down or focus on a way in): fetch the form now. */
  onPrepare?: () => void;
  /** Why the last start-up, sign-in or session ended; shown above the ways in. */
  error?: string;
  onSettings: () => void;
  /** Host channels for the guide's browser and map hand-offs. */
  host?: HostChannels;
  /** Start-up still runs (the server is not known yet): the guide's place is kept, empty. */
  starting?: boolean;
}

// The guide's own loaders (the home has its in lazyGuide.ts): a shared module of two lines
// would be one more file for the landing to fetch before it answers.
const guide = () => import('../guide/guideGroup');
const City = lazySection(() => guide().then((module) => module.City));
const Explore = lazySection(() => guide().then((module) => module.Explore));

// The guide's place below the ways in: tall enough that, on a phone, what follows it starts
// below the fold, so the guide's arrival and its own loading move nothing on screen.
const GUIDE_HEIGHT = 360;

const rows = [
  {
    title: 'Yolculuk nasıl çalışır?',
    text: 'Alınış ve varış adreslerini doğrula. Taksin geldiğinde plakayı kontrol et ve biniş kodunu şoföre söyle. Ödemeni araçta yap.',
    driver: false,
  },
  {
    title: 'Şoför olarak katıl',
    text: 'Durağını seç, belgelerini yükle. Onay ve aktif abonelikten sonra müsait olduğunda çağrı al.',
    driver: true,
  },
];

/** The landing panel shown before the sign-in form. */
export function Welcome({ server, busy = false, onEnter, onSettings, host, onPrepare, error, starting = false }: WelcomeProps) {
  // Hydrated: its buttons answer now, and the one tapped before (prerender/boot.js) is carried out.
  useEffect(carryOutEarlyTap, []);
  return (
    // prerender/boot.js keeps early taps on the buttons of this box by its class.
    <main className="tv-welcome">
      <div className="tv-welcome-column">
        <div className="tv-welcome-top">
          <Brand />
          {/* A native tooltip: the landing stays light enough for a weak signal. */}
          <LightIconButton label="Sunucu bağlantısı" icon={iconSettings} onClick={onSettings} disabled={busy} />
        </div>

        <WelcomeArt animate />

        <div>
          <h1 className="tv-welcome-title">Nazilli’de nereye gidiyoruz?</h1>
          <p className="tv-welcome-lead">Adresini yaz, tahmini ücreti gör. Sana gelen taksiyi haritada takip et.</p>
        </div>

        {error !== undefined && error !== '' && (
          <p role="alert" className="tv-welcome-error">
            {error}
          </p>
        )}

        <LightButton variant="contained" size="large" endIcon={iconArrowForward} className="tv-welcome-way tv-welcome-sign-in" onClick={() => onEnter(false)} onPointerDown={onPrepare} onFocus={onPrepare}>
          Giriş yap
        </LightButton>
        <LightButton variant="outlined" size="large" className="tv-welcome-way" onClick={() => onEnter(true)} onPointerDown={onPrepare} onFocus={onPrepare}>
          Üye ol veya şoför başvurusu yap
        </LightButton>

        <div>
          {rows.map((row) => (
            <Disclosure key={row.title} title={row.title}>
              <p className="tv-welcome-row-text">{row.text}</p>
              {row.driver && (
                <LightButton endIcon={iconArrowForward} className="tv-welcome-row-action" onClick={() => onEnter(true, true)} onPointerDown={onPrepare} onFocus={onPrepare}>
                  Şoför başvurusu yap
                </LightButton>
              )}
            </Disclosure>
          ))}
        </div>

        {starting ? (
          <SlotFrame minHeight={GUIDE_HEIGHT} />
        ) : (
          server !== undefined &&
          server !== '' && (
            <Slot minHeight={GUIDE_HEIGHT}>
              <div style={{ minHeight: GUIDE_HEIGHT }}>
                <City server={server} landing host={host} />
              </div>
            </Slot>
          )
        )}
        <WhenNear>
          <Explore host={host} />
        </WhenNear>
      </div>
    </main>
  );
}
