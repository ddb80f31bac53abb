// Turkish date and time pickers for the reservation time (a separate chunk, loaded on first use).
// Values are UTC dayjs values whose fields read as Turkish wall-clock time, so the device's
// own zone never shifts a picked day or hour.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { trTR } from '@mui/x-date-pickers/locales';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/tr';
import utc from 'dayjs/plugin/utc';
import { useState, type ReactNode } from 'react';
import type { WallDay, WallTime } from './reservation';

dayjs.extend(utc);

const turkish = trTR.components.MuiLocalizationProvider.defaultProps.localeText;
// The clock's items show "05" but were named "5 saat": a name holds what the item shows.
const twoDigits = (value: string) => value.padStart(2, '0');
const localeText = {
  ...turkish,
  hoursClockNumberText: (hours: string) => `${twoDigits(hours)} saat`,
  minutesClockNumberText: (minutes: string) => `${twoDigits(minutes)} dakika`,
};

function Provider({ children, close }: { children: ReactNode; close: () => void }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="tr" localeText={localeText}>
      <Dialog open onClose={close}>
        {children}
      </Dialog>
    </LocalizationProvider>
  );
}

// Our own buttons: the pickers' action bar skips its accept callback for an unchanged value.
function Actions({ close, accept }: { close: () => void; accept: () => void }) {
  return (
    <DialogActions>
      <Button onClick={close}>{localeText.cancelButtonLabel}</Button>
      <Button variant="contained" onClick={accept}>
        {localeText.okButtonLabel}
      </Button>
    </DialogActions>
  );
}

const wallDay = (day: WallDay) => dayjs.utc(Date.UTC(day.year, day.month - 1, day.day)).locale('tr');

export interface DateDialogProps {
  initial: WallDay;
  min: WallDay;
  max: WallDay;
  close: (value?: WallDay) => void;
}

export function DateDialog({ initial, min, max, close }: DateDialogProps) {
  const [value, setValue] = useState<Dayjs | null>(() => wallDay(initial));
  return (
    <Provider close={() => close()}>
      <DialogTitle>{localeText.datePickerToolbarTitle}</DialogTitle>
      <DateCalendar timezone="UTC" value={value} onChange={setValue} minDate={wallDay(min)} maxDate={wallDay(max)} />
      <Actions
        close={() => close()}
        accept={() => (value && value.isValid() ? close({ year: value.year(), month: value.month() + 1, day: value.date() }) : close())}
      />
    </Provider>
  );
}

export interface TimeDialogProps {
  initial: WallTime;
  close: (value?: WallTime) => void;
}

export function TimeDialog({ initial, close }: TimeDialogProps) {
  const [value, setValue] = useState<Dayjs | null>(() =>
    dayjs.utc(Date.UTC(2000, 0, 1, initial.hour, initial.minute)).locale('tr'),
  );
  return (
    <Provider close={() => close()}>
      <DialogTitle>Türkiye saati</DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>
        <MultiSectionDigitalClock timezone="UTC" ampm={false} timeSteps={{ minutes: 1 }} value={value} onChange={setValue} />
      </DialogContent>
      <Actions
        close={() => close()}
        accept={() => (value && value.isValid() ? close({ hour: value.hour(), minute: value.minute() }) : close())}
      />
    </Provider>
  );
}
