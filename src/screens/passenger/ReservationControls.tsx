// The reservation time of the booking form: a Turkish date, then a Turkish time.
import { Button, Typography } from '@mui/material';
import { Suspense } from 'react';
import { iconSchedule } from '../../ui/homeIcons';
import { lazySection } from '../../ui/lazySection';
import { PanelButton } from '../../ui/panelButton';
import { useDashboardSelect } from '../../session/DashboardContext';
import { useDialogs, type DialogHost } from '../../ui/dialogs';
import { DialogLoading } from '../../ui/dialogFrame';
import { useSnack } from '../../ui/snack';
import { dayInWindow, reservationLabel, reservationTime, turkeyNow, WINDOW_MESSAGE, windowDays, type WallDay, type WallTime } from './reservation';

const DateDialog = lazySection(() => import('./ReservationPickers').then((m) => m.DateDialog));
const TimeDialog = lazySection(() => import('./ReservationPickers').then((m) => m.TimeDialog));

const loading = <DialogLoading />;

/** Asks for a Turkish day and time; the scheduled instant when it lies in the window, `null` when outside, undefined when cancelled. */
export async function chooseTime(dialogs: DialogHost, now: () => number = Date.now): Promise<Date | null | undefined> {
  const start = turkeyNow(now());
  // Late in the evening today has no time left in the window: the calendar starts tomorrow.
  const { first, last } = windowDays(now());
  const today: WallDay = { year: start.getUTCFullYear(), month: start.getUTCMonth() + 1, day: start.getUTCDate() };
  const day = await dialogs.open<WallDay>((close) => (
    <Suspense fallback={loading}>
      <DateDialog initial={first} min={first} max={last} today={today} close={close} />
    </Suspense>
  ));
  if (!day) return undefined;
  // A day that the clock has left behind while the calendar was open is refused before the time is asked.
  if (!dayInWindow(day, now())) return null;
  const soon = new Date(start.getTime() + 30 * 60_000);
  const initial: WallTime = { hour: soon.getUTCHours(), minute: soon.getUTCMinutes() };
  const time = await dialogs.open<WallTime>((close) => (
    <Suspense fallback={loading}>
      <TimeDialog initial={initial} close={close} />
    </Suspense>
  ));
  if (!time) return undefined;
  return reservationTime(day, time, now()) ?? null;
}

export function ReservationControls({ disabled }: { disabled: boolean }) {
  const { scheduled, update } = useDashboardSelect((d) => ({ scheduled: d.local.scheduled, update: d.update }));
  const dialogs = useDialogs();
  const snack = useSnack();
  const pick = async () => {
    const chosen = await chooseTime(dialogs);
    if (chosen === null) snack(WINDOW_MESSAGE);
    else if (chosen) update({ scheduled: chosen });
  };
  return (
    <>
      {/* The plain button: the toolkit's ripple drew itself on the press and the release of the tap that opens the calendar. */}
      <PanelButton variant="outlined" startIcon={iconSchedule} disabled={disabled} onClick={() => void pick()} fullWidth>
        {scheduled ? reservationLabel(scheduled) : 'İleri tarihli rezervasyon'}
      </PanelButton>
      {scheduled && (
        <>
          <Typography variant="body2" color="text.secondary">
            Türkiye saati · Arama 5 dakika önce başlar. Kabul edilene kadar araç garantisi yoktur. Alınış noktası sabit kalır.
          </Typography>
          <Button variant="text" onClick={() => update({ scheduled: undefined })} sx={{ alignSelf: 'flex-start' }}>
            Şimdi çağırmaya dön
          </Button>
        </>
      )}
    </>
  );
}
