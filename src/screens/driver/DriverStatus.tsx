import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ChevronRight from '@mui/icons-material/ChevronRight';
import MyLocation from '@mui/icons-material/MyLocation';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Pause from '@mui/icons-material/Pause';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { object, present, text } from '../../api/values';
import { Card, Panel, Title } from '../../ui/blocks';
import { useDashboardSelect, type DashboardValue } from '../../session/DashboardContext';
import { Badge, Feature, Line } from '../../ui/tiles';
import { palette } from '../../ui/palette';
import { freshDrivers } from '../../api/tracking';
import { driverProfile, plateAndVehicle } from './driverProfile';
import { Membership } from './Membership';
import { useRefreshDay } from './refreshDay';

export const PAGE_NOTICE = 'Çağrılar bu sayfa açıkken gelir; ekran açık tutuluyor.';
export const PAGE_NOTICE_NO_LOCK = 'Çağrılar bu sayfa açıkken gelir; ekranı açık tutun.';
export const NO_WAKE_LOCK = 'Bu tarayıcı ekranı açık tutamıyor.';
export const WAKE_LOCK_REFUSED = 'Tarayıcı ekranı açık tutma isteğini reddetti.';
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
  const { callOpen, backgroundOffered, notice, fresh, disabled, busy, background, shiftService, screenLock, gpsWarning, sound, today } = dash;
  const { profile, approved, rejected, onDuty, subscription, plan, packet } = driverProfile({ profile: dash.profile });
  const working = onDuty || callOpen;
  const switchDisabled = disabled || (!onDuty && subscription !== undefined && subscription !== 'Aktif');
  // The status line speaks of the page's last report: a failed one is said there, with its reason.
  // (A host's shift service reports by itself; its warnings stay with its tools.)
  const statusWarning = !shiftService && approved && !callOpen && onDuty && gpsWarning !== undefined;
  // In a browser the tone is the only alert: the switch says whether it will sound.
  const soundNote = !shiftService && onDuty ? (sound ? SOUND_ON : SOUND_OFF) : undefined;

  return (
    <Panel>
      {approved && !callOpen && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
          <Typography variant="h5" component="p" sx={{ fontWeight: 600 }}>
            {onDuty ? 'Müsaitim' : 'Müsait değilim'}
          </Typography>
          <Switch
            checked={onDuty}
            disabled={switchDisabled}
            onChange={() => void dash.onAvailability()}
            slotProps={{ input: { 'aria-label': 'Müsaitlik', 'aria-describedby': soundNote === undefined ? undefined : 'duty-sound' } }}
          />
        </Box>
      )}
      {approved && !callOpen && soundNote !== undefined && (
        <Typography id="duty-sound" variant="body2" sx={{ color: 'text.secondary' }}>
          {soundNote}
        </Typography>
      )}
      {!approved && <Title>Şoför başvurusu</Title>}
      {approved && !callOpen && (
        <>
          {statusWarning ? (
            <Box role="alert" sx={{ mb: 1.5 }}>
              <Typography variant="body2" sx={{ color: 'error.main', fontWeight: 500 }}>
                {REPORT_FAILED}
              </Typography>
              <Typography variant="body2" sx={{ color: 'error.main' }}>
                {gpsWarning}
              </Typography>
            </Box>
          ) : (
            <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1.5 }}>
              {onDuty
                ? fresh
                  ? 'Konum güncel. Yeni çağrılara açıksınız.'
                  : 'Güncel konum bekleniyor.'
                : 'Yeni çağrılara kapalısınız.'}
            </Typography>
          )}
          {plan && <DayBox today={today} />}
          {plan && <PackageLine plan={plan} onOpen={() => dash.onTab(2)} />}
        </>
      )}
      {present(notice) && (
        <Typography variant="body2" sx={{ my: 1 }}>
          <bdi>{text(notice)}</bdi> · İşlerim bölümünden inceleyin.
        </Typography>
      )}
      {!approved && packet && (
        <>
          <Feature>
            <Typography sx={{ fontWeight: 500 }}>{plateAndVehicle(profile)}</Typography>
            <Typography variant="body2">
              {present(packet.stand_name) ? text(packet.stand_name) : 'Durak seçilmedi'}
            </Typography>
          </Feature>
          <Box sx={{ mt: 1.5 }}>
            <Card>
              <Membership />
            </Card>
          </Box>
        </>
      )}
      {approved && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', mt: 1 }}>
          {subscription !== undefined && !plan && <Typography variant="body2">{`Abonelik: ${subscription}`}</Typography>}
          {working && (
            <Button startIcon={<MyLocation />} disabled={disabled} onClick={() => void dash.onLocation()}>
              Konumumu güncelle
            </Button>
          )}
          <Box sx={{ height: 8 }} />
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
            <Typography variant="body2" sx={{ color: 'text.secondary', mt: 1 }}>
              {background
                ? 'Konum servisi açık. Çağrı sesi için üstteki ses simgesini kullan.'
                : 'Arka plan kapalı. Konum ve çağrılar için uygulamayı açık tut.'}
            </Typography>
          ) : (
            working && <PageNotice screenLock={screenLock} />
          )}
          {gpsWarning !== undefined && !statusWarning && (
            <Typography variant="body2" role="alert" sx={{ color: 'error.main', mt: 1 }}>
              {gpsWarning}
            </Typography>
          )}
        </Box>
      )}
      {!approved && (
        <Box sx={{ mt: 1.5 }}>
          <Typography>{rejected ? 'Başvurunuz onaylanmadı.' : 'Yönetici onayınız bekleniyor.'}</Typography>
          {present(profile.review_note) && !shownByMembership(profile.review_note, packet) && (
            <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
              {text(profile.review_note)}
            </Typography>
          )}
        </Box>
      )}
    </Panel>
  );
}

/** The stand-and-documents block already shows the administrator's note ("Yönetici notu: …"). */
function shownByMembership(note: unknown, packet: Record<string, unknown> | undefined): boolean {
  return packet !== undefined && present(packet.review_note) && text(packet.review_note).trim() === text(note).trim();
}

/** A browser keeps no shift running: say what it does instead. */
function PageNotice({ screenLock }: { screenLock: DashboardValue['screenLock'] }) {
  const problem = screenLock === 'unsupported' ? NO_WAKE_LOCK : screenLock === 'refused' ? WAKE_LOCK_REFUSED : undefined;
  return (
    <>
      <Typography variant="body2" sx={{ color: 'text.secondary', mt: 1 }}>
        {screenLock === 'held' ? PAGE_NOTICE : PAGE_NOTICE_NO_LOCK}
      </Typography>
      {problem !== undefined && (
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
          {problem}
        </Typography>
      )}
    </>
  );
}

function DayBox({ today }: { today: Record<string, unknown> | undefined }) {
  const fare = today ? object(today.text).fare : undefined;
  return (
    <Feature>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 500 }}>Bugün</Typography>
        {today && <Badge text={`${text(today.trips)} yolculuk`} color={palette.yellow} />}
      </Box>
      <Typography sx={{ fontSize: 32, fontWeight: 700, lineHeight: 1.2, my: 0.5 }}>
        {present(fare) ? text(fare) : '—'}
      </Typography>
      <Typography variant="body2">Kaydedilen taksimetre toplamı</Typography>
    </Feature>
  );
}

function PackageLine({ plan, onOpen }: { plan: Record<string, unknown>; onOpen: () => void }) {
  const title = present(plan.months) ? `${text(plan.months)} aylık paket` : 'Paketlerim';
  return (
    <ButtonBase onClick={onOpen} sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: 2, mt: 1 }}>
      <Line
        icon={<CalendarMonth />}
        title={title}
        subtitle={`${text(plan.status)} · ${text(plan.days)} gün kaldı`}
        trailing={<ChevronRight />}
      />
    </ButtonBase>
  );
}
