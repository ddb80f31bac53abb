/*
 * Draws the driver's status card from a narrow selection of the dashboard, with the profile's
 * meaning worked out by `driverProfile`. Three situations shape it: an approved driver without a
 * call sees the duty switch, status and package; with an open call those give way and the tools
 * remain; a driver not yet approved sees the application instead. The card keeps no state of its
 * own: its switch, buttons and package line call dashboard handlers, and the result comes back
 * through the selection. Whether a shift service exists decides between the background controls
 * and the browser notices.
 */
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Pause from '@mui/icons-material/Pause';
import Button from '@mui/material/Button';
import { object, present, text } from '../../api/values';
import { Card, Panel, Title } from '../../ui/blocks';
import { useDashboardSelect, type DashboardValue } from '../../session/DashboardContext';
import { Badge, Feature, Line } from '../../ui/tiles';
import { Icon } from '../../ui/icons';
import { LightSwitch } from '../../ui/lightSwitch';
import { PanelButton } from '../../ui/panelButton';
import { iconCalendarMonth, iconChevronRight, iconMyLocation } from '../../ui/pageIcons';
import { palette } from '../../ui/palette';
import { freshDrivers } from '../../api/tracking';
import { driverProfile, plateAndVehicle } from './driverProfile';
import { Membership } from './Membership';
import { useRefreshDay } from './refreshDay';
import './DriverStatus.css';

/**
 * Used only while the screen lock is held, since it states that the screen is being kept on.
 */
export const PAGE_NOTICE = 'Çağrılar bu sayfa açıkken gelir; ekran açık tutuluyor.';
/**
 * Used for every other lock state, a pending one included: it asks the driver to keep the screen
 * on.
 */
export const PAGE_NOTICE_NO_LOCK = 'Çağrılar bu sayfa açıkken gelir; ekranı açık tutun.';
/**
 * Added below the notice above as the reason, when the browser has no wake lock; a refused request
 * gets the next text instead.
 */
export const NO_WAKE_LOCK = 'Bu tarayıcı ekranı açık tutamıyor.';
export const WAKE_LOCK_REFUSED = 'Tarayıcı ekranı açık tutma isteğini reddetti.';
/**
 * Stands above the warning's own text in the alert that replaces the readiness line.
 */
export const REPORT_FAILED = 'Son konum gönderilemedi.';
export const SOUND_ON = 'Çağrı sesi açık; üstteki ses simgesinden kapatabilirsiniz.';
export const SOUND_OFF = 'Çağrı sesi kapalı; üstteki ses simgesinden açabilirsiniz.';

/** The driver's own block: duty, readiness, day totals, package, application and duty tools. */
export function DriverStatus() {
  useRefreshDay();
  // Everything the card shows, and the server time only as "is my position fresh":
  // a poll that changes none of it renders nothing here.
  const dash = useDashboardSelect((d) => ({
    profile: d.state.profile,
    backgroundOffered: object(d.state.capabilities).background_dispatch === true,
    notice: object(d.state.feedback).notice,
    callOpen: Object.keys(d.active).length > 0,
    fresh: freshDrivers(d.state, d.serverNow).length > 0,
    disabled: d.disabled,
    busy: d.busy,
    background: d.background,
    shiftService: d.shiftService,
    screenLock: d.screenLock,
    gpsWarning: d.gpsWarning,
    sound: d.sound,
    today: d.local.today,
    onAvailability: d.onAvailability,
    onLocation: d.onLocation,
    onBackground: d.onBackground,
    onTab: d.onTab,
  }));
  // The handlers are called through `dash`. The server time itself is not selected, so the card
  // redraws when `fresh` flips, for example as the last position expires, and not on every tick.
  // Anything new that the card shows must join the selection above.
  const { callOpen, backgroundOffered, notice, fresh, disabled, busy, background, shiftService, screenLock, gpsWarning, sound, today } = dash;
  const { profile, approved, rejected, onDuty, subscription, plan, packet } = driverProfile({ profile: dash.profile });
  // A call keeps the driver working even when off duty, so the position button and the browser
  // notice stay until the call is closed.
  const working = onDuty || callOpen;
  // The subscription blocks going on duty, never going off. Off duty with 'Süresi doldu' the
  // switch is locked; on duty with 'Beklemede' it stays usable; with no subscription value it is
  // not blocked. `disabled` locks it in both directions.
  const switchDisabled = disabled || (!onDuty && subscription !== undefined && subscription !== 'Aktif');
  // The status line speaks of the page's last report: a failed one is said there, with its reason.
  // (A host's shift service reports by itself; its warnings stay with its tools.)
  const statusWarning = !shiftService && approved && !callOpen && onDuty && gpsWarning !== undefined;
  // In a browser the tone is the only alert: the switch says whether it will sound.
  const soundNote = !shiftService && onDuty ? (sound ? SOUND_ON : SOUND_OFF) : undefined;

  // Two pairs below must stay in step. The switch refers to the tone note by id only when
  // `soundNote` is defined, which is also when that paragraph is drawn. A GPS warning for an
  // approved driver appears either in the status line or among the tools, never in both, because
  // the second place checks `!statusWarning`. The background button is drawn whenever the service
  // runs, even off duty, and while it runs only `busy` disables it, so the driver can still stop
  // it.
  return (
    <Panel>
      {approved && !callOpen && (
        <div className="tv-duty-row">
          <p className="tv-duty-title">{onDuty ? 'Müsaitim' : 'Müsait değilim'}</p>
          <LightSwitch
            checked={onDuty}
            disabled={switchDisabled}
            onChange={() => void dash.onAvailability()}
            aria-label="Müsaitlik"
            aria-describedby={soundNote === undefined ? undefined : 'duty-sound'}
          />
        </div>
      )}
      {approved && !callOpen && soundNote !== undefined && (
        <p id="duty-sound" className="tv-duty-text tv-duty-text--muted">
          {soundNote}
        </p>
      )}
      {!approved && <Title>Şoför başvurusu</Title>}
      {approved && !callOpen && (
        <>
          {statusWarning ? (
            <div role="alert" className="tv-duty-status">
              <p className="tv-duty-text tv-duty-text--error tv-duty-text--strong">{REPORT_FAILED}</p>
              <p className="tv-duty-text tv-duty-text--error">{gpsWarning}</p>
            </div>
          ) : (
            <p className="tv-duty-text tv-duty-text--muted tv-duty-status">
              {onDuty
                ? fresh
                  ? 'Konum güncel. Yeni çağrılara açıksınız.'
                  : 'Güncel konum bekleniyor.'
                : 'Yeni çağrılara kapalısınız.'}
            </p>
          )}
          {plan && <DayBox today={today} />}
          {plan && <PackageLine plan={plan} onOpen={() => dash.onTab(2)} />}
        </>
      )}
      {present(notice) && (
        <p className="tv-duty-text tv-duty-notice">
          <bdi>{text(notice)}</bdi> · İşlerim bölümünden inceleyin.
        </p>
      )}
      {!approved && packet && (
        <>
          <Feature>
            <p className="tv-duty-body tv-duty-body--strong">{plateAndVehicle(profile)}</p>
            <p className="tv-duty-text">{present(packet.stand_name) ? text(packet.stand_name) : 'Durak seçilmedi'}</p>
          </Feature>
          <div className="tv-duty-after">
            <Card>
              <Membership />
            </Card>
          </div>
        </>
      )}
      {approved && (
        <div className="tv-duty-tools">
          {subscription !== undefined && !plan && <p className="tv-duty-text">{`Abonelik: ${subscription}`}</p>}
          {working && (
            <PanelButton startIcon={iconMyLocation} disabled={disabled} onClick={() => void dash.onLocation()}>
              Konumumu güncelle
            </PanelButton>
          )}
          <div className="tv-duty-gap" />
          {shiftService && (background || (working && backgroundOffered)) && (
            <Button
              variant="outlined"
              startIcon={background ? <Pause /> : <NotificationsActive />}
              disabled={busy || (!background && disabled)}
              onClick={() => void dash.onBackground()}
            >
              {background ? 'Arka plan takibini kapat' : 'Arka plan ve sesli çağrıları aç'}
            </Button>
          )}
          {shiftService ? (
            <p className="tv-duty-text tv-duty-text--muted tv-duty-text--spaced">
              {background
                ? 'Konum servisi açık. Çağrı sesi için üstteki ses simgesini kullan.'
                : 'Arka plan kapalı. Konum ve çağrılar için uygulamayı açık tut.'}
            </p>
          ) : (
            working && <PageNotice screenLock={screenLock} />
          )}
          {gpsWarning !== undefined && !statusWarning && (
            <p role="alert" className="tv-duty-text tv-duty-text--error tv-duty-text--spaced">
              {gpsWarning}
            </p>
          )}
        </div>
      )}
      {!approved && (
        <div className="tv-duty-after">
          <p className="tv-duty-body">{rejected ? 'Başvurunuz onaylanmadı.' : 'Yönetici onayınız bekleniyor.'}</p>
          {present(profile.review_note) && !shownByMembership(profile.review_note, packet) && (
            <p className="tv-duty-text tv-duty-text--muted tv-duty-text--near">{text(profile.review_note)}</p>
          )}
        </div>
      )}
    </Panel>
  );
}

/** The stand-and-documents block already shows the administrator's note ("Yönetici notu: …"). */
function shownByMembership(note: unknown, packet: Record<string, unknown> | undefined): boolean {
  // Compares the notes without their outer spaces; any other difference makes them two notes, and
  // both are shown. Without a packet, or with no note on it, the answer is false and the profile's
  // note appears in the card.
  return packet !== undefined && present(packet.review_note) && text(packet.review_note).trim() === text(note).trim();
}

/** A browser keeps no shift running: say what it does instead. */
function PageNotice({ screenLock }: { screenLock: DashboardValue['screenLock'] }) {
  // A held lock and a pending one both give no reason line. They still differ in the notice:
  // pending asks the driver to keep the screen on, held says it is being done.
  const problem = screenLock === 'unsupported' ? NO_WAKE_LOCK : screenLock === 'refused' ? WAKE_LOCK_REFUSED : undefined;
  return (
    <>
      <p className="tv-duty-text tv-duty-text--muted tv-duty-text--spaced">{screenLock === 'held' ? PAGE_NOTICE : PAGE_NOTICE_NO_LOCK}</p>
      {problem !== undefined && <p className="tv-duty-text tv-duty-text--muted tv-duty-text--near">{problem}</p>}
    </>
  );
}

/**
 * `today` is undefined until totals have arrived and again after a failed request. The box then
 * keeps its place with a dash and no trip badge, so missing figures do not read as zero.
 */
function DayBox({ today }: { today: Record<string, unknown> | undefined }) {
  // Totals without a fare also give the dash, but the trip badge still shows.
  const fare = today ? object(today.text).fare : undefined;
  return (
    <Feature>
      <div className="tv-day-head">
        <p className="tv-duty-body tv-duty-body--strong">Bugün</p>
        {today && <Badge text={`${text(today.trips)} yolculuk`} color={palette.yellow} />}
      </div>
      <p className="tv-duty-body tv-day-fare">{present(fare) ? text(fare) : '—'}</p>
      <p className="tv-duty-text">Kaydedilen taksimetre toplamı</p>
    </Feature>
  );
}

/**
 * Drawn only when there is a plan, so `status` and `days` are used without a check. The whole line
 * is one button, which makes it reachable by keyboard.
 */
function PackageLine({ plan, onOpen }: { plan: Record<string, unknown>; onOpen: () => void }) {
  // With `months` 3 the title is '3 aylık paket'; without a value it falls back to the general
  // title, so no bare 'aylık paket' appears.
  const title = present(plan.months) ? `${text(plan.months)} aylık paket` : 'Paketlerim';
  return (
    <button type="button" onClick={onOpen} className="tv-package-line">
      <Line
        icon={<Icon path={iconCalendarMonth} />}
        title={title}
        subtitle={`${text(plan.status)} · ${text(plan.days)} gün kaldı`}
        trailing={<Icon path={iconChevronRight} />}
      />
    </button>
  );
}
