import ExpandMore from '@mui/icons-material/ExpandMore';
import LocalPharmacy from '@mui/icons-material/LocalPharmacy';
import LocalTaxi from '@mui/icons-material/LocalTaxi';
import Place from '@mui/icons-material/Place';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { HostChannels } from '../../api/channels';
import { number, objects, optionalText, type JsonObject } from '../../api/values';
import { keysById } from '../../ui/keys';
import { ShowMore, useBoundedList } from '../../ui/ShowMore';
import { PhoneLink } from '../../ui/phone';
import { useSnack } from '../../ui/snack';
import { settings } from '../../platform/settings';
import { chipsOf, DUTY, dutyEndText, entryIdentity, matches, onDutyAt, placeTitle, QUICK, readDuty } from './cityModel';
import { getImage, getJsonObject } from './guideData';
import { useGuideHost } from './hostChannels';

export interface CityProps {
  server: string;
  /** Destination callback; absent on the landing panel and while the page is disabled. */
  choose?: (place: JsonObject) => void;
  /** The landing panel shows the sign-in hint instead of the destination button. */
  landing?: boolean;
  /** Host channels; the signed-in page provides them through its context. */
  host?: HostChannels;
  /** Base address of the duty-pharmacy service; the build setting when absent. */
  dutyService?: string;
}

const LOADING_STATUS = 'Nöbet listesi yükleniyor…';
const DUTY_FAILED = 'Nöbet listesi alınamadı. Resmî kaynağı kontrol et.';
const REPAINT_MS = 60_000;

/** Checked when a button is pressed, against the clock at that moment. */
function onDutyNow(entry: JsonObject): boolean {
  return onDutyAt(entry, Date.now());
}

function Photo({ src }: { src: string }) {
  // Fetched rather than linked, so the request carries no cookie and times out like the others.
  const [picture, setPicture] = useState<{ src: string; url: string | undefined; broken: boolean }>({
    src,
    url: undefined,
    broken: false,
  });
  useEffect(() => {
    let live = true;
    let url: string | undefined;
    getImage(src).then(
      (blob) => {
        url = URL.createObjectURL(blob);
        if (live) setPicture({ src, url, broken: false });
        else URL.revokeObjectURL(url);
      },
      () => {
        if (live) setPicture({ src, url: undefined, broken: true });
      },
    );
    return () => {
      live = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [src]);

  const current = picture.src === src ? picture : { url: undefined, broken: false };
  if (current.broken) {
    return (
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        Fotoğraf yüklenemedi.
      </Typography>
    );
  }
  const frame = { width: '100%', height: 160, borderRadius: '12px', display: 'block', bgcolor: 'action.hover' };
  if (current.url === undefined) return <Box aria-busy sx={frame} />;
  return (
    <Box
      component="img"
      src={current.url}
      alt=""
      onError={() => setPicture({ src, url: undefined, broken: true })}
      sx={{ ...frame, objectFit: 'cover' }}
    />
  );
}

interface CardProps {
  entry: JsonObject;
  duty: boolean;
  server: string;
  chooseLabel: 'button' | 'hint' | 'disabled';
  onChoose: () => void;
}

function GuideCard({ entry, duty, server, chooseLabel, onChoose }: CardProps) {
  const title = placeTitle(entry);
  const address = optionalText(entry.address);
  const description = optionalText(entry.description);
  const phone = optionalText(entry.phone);
  const end = duty ? dutyEndText(entry.dutyEnd) : undefined;
  let photo: string | undefined;
  if (number(entry.photo) === 1) {
    const query = new URLSearchParams({ page: 'city_photo', id: optionalText(entry.id), v: optionalText(entry.version) });
    try {
      photo = new URL(`index.php?${query.toString()}`, server).href;
    } catch {
      photo = undefined;
    }
  }
  return (
    <Accordion disableGutters elevation={0} slotProps={{ transition: { unmountOnExit: true } }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
          {duty ? <LocalPharmacy color="primary" /> : <Place color="primary" />}
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{title}</Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
              {address}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {number(entry.photo) === 1 &&
          (photo !== undefined ? <Photo src={photo} /> : <Typography variant="body2">Fotoğraf yüklenemedi.</Typography>)}
        {end !== undefined && <Typography variant="body2">{end}</Typography>}
        {description !== '' && <Typography variant="body2">{description}</Typography>}
        {phone !== '' && (
          <Typography variant="body2" sx={{ userSelect: 'text', fontWeight: 500, overflowWrap: 'anywhere' }}>
            <PhoneLink phone={phone} />
          </Typography>
        )}
        {chooseLabel === 'hint' ? (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            Taksi çağırmak için müşteri hesabına giriş yap.
          </Typography>
        ) : (
          <Button variant="contained" startIcon={<LocalTaxi />} disabled={chooseLabel === 'disabled'} onClick={onChoose}>
            Varış olarak seç
          </Button>
        )}
      </AccordionDetails>
    </Accordion>
  );
}

/** The town guide: useful places from the taxi server and the pharmacies on duty. */
export function City({ server, choose, landing = false, host, dutyService }: CityProps) {
  const channels = useGuideHost(host);
  const snack = useSnack();
  const [places, setPlaces] = useState<JsonObject[]>([]);
  const [duty, setDuty] = useState<JsonObject[]>([]);
  const [filter, setFilter] = useState(QUICK);
  const [q, setQ] = useState('');
  const [status, setStatus] = useState(LOADING_STATUS);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  const loadingRef = useRef(false);
  const mountedRef = useRef(false);

  const load = useCallback(async () => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    try {
      try {
        const page = await getJsonObject(new URL('index.php?page=city_data', server).href);
        setPlaces(objects(page.places));
        setFailed(false);
      } catch {
        setFailed(true);
      }
      if (!mountedRef.current) return;
      try {
        const base = dutyService ?? settings.pharmacyUrl;
        const answer = await getJsonObject(new URL('/api/public/v1/duty-pharmacies?city=aydin&district=nazilli', base).href);
        const read = readDuty(answer);
        if (!read) throw new Error('duty list refused');
        setDuty(read.duty);
        setStatus(read.status);
      } catch {
        setDuty([]);
        setStatus(DUTY_FAILED);
      }
      setNow(Date.now());
    } finally {
      loadingRef.current = false;
      if (mountedRef.current) setLoading(false);
    }
  }, [server, dutyService]);

  useEffect(() => {
    mountedRef.current = true;
    void load();
    const timer = setInterval(() => setNow(Date.now()), REPAINT_MS);
    return () => {
      mountedRef.current = false;
      clearInterval(timer);
    };
    // Loads once when the panel is created; later loads come from "Yenile".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const browse = async (open: (() => Promise<void>) | undefined) => {
    try {
      if (!open) throw new Error('no host');
      await open();
    } catch {
      snack('Tarayıcı açılamadı.');
    }
  };

  const chooseLabel: CardProps['chooseLabel'] = choose ? 'button' : landing ? 'hint' : 'disabled';
  const pick = (entry: JsonObject, isDuty: boolean) => {
    if (!choose) return;
    if (isDuty && !onDutyNow(entry)) {
      void load();
      return;
    }
    choose(entry);
  };

  const chips = chipsOf(places);
  const onDuty = duty.filter((entry) => onDutyAt(entry, now));
  const shownPlaces = filter === DUTY ? [] : places.filter((place) => matches(place, filter, q));
  // Long lists are drawn a page at a time; another chip or search starts at the first page.
  const scope = `${filter}\n${q.trim()}`;
  const dutyList = useBoundedList(onDuty, scope);
  const placeList = useBoundedList(shownPlaces, scope);
  const dutyPage = dutyList.shown;
  const placePage = placeList.shown;
  const chipKeys = keysById(chips, (chip) => chip);
  const dutyKeys = keysById(dutyPage, entryIdentity);
  const placeKeys = keysById(placePage, entryIdentity);

  return (
    <Box component="section" aria-labelledby="city-title">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography id="city-title" variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          Nazilli rehberi
        </Typography>
        {/* A native tooltip: the guide is part of the light landing panel. */}
        <IconButton aria-label="Yenile" title="Yenile" disabled={loading} onClick={() => void load()}>
          <Refresh />
        </IconButton>
      </Box>

      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1, scrollbarWidth: 'none' }}>
        {chips.map((chip, index) => (
          <Chip
            key={chipKeys[index]}
            label={chip}
            color={chip === filter ? 'primary' : 'default'}
            variant={chip === filter ? 'filled' : 'outlined'}
            aria-pressed={chip === filter}
            onClick={() => {
              setFilter(chip);
              setQ('');
            }}
          />
        ))}
      </Box>

      {filter === DUTY ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {status}
          </Typography>
          <Typography variant="body2">Yola çıkmadan önce telefonla teyit et.</Typography>
          {!loading && onDuty.length === 0 && <Typography variant="body2">Şu an doğrulanmış kayıt yok.</Typography>}
          <Box>
            {dutyPage.map((entry, index) => (
              <GuideCard
                key={dutyKeys[index]}
                entry={entry}
                duty
                server={server}
                chooseLabel={chooseLabel}
                onChoose={() => pick(entry, true)}
              />
            ))}
          </Box>
          <ShowMore list={dutyList} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <Button onClick={() => void browse(channels && (() => channels.safety.pharmacies()))}>Eczane Adresi · CC BY 4.0</Button>
            <Button onClick={() => void browse(channels && (() => channels.safety.official()))}>e-Devlet’te kontrol et</Button>
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {filter !== QUICK && (
            // A plain input: the search needs no label, and the landing stays light.
            <OutlinedInput
              key={filter}
              placeholder="Yer veya adres ara"
              size="small"
              fullWidth
              onChange={(event) => setQ(event.target.value)}
              inputProps={{ 'aria-label': 'Yer veya adres ara', enterKeyHint: 'search' }}
              startAdornment={
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              }
            />
          )}
          {failed && <Typography variant="body2">Rehber yüklenemedi. Yenilemeyi dene.</Typography>}
          <Box>
            {placePage.map((place, index) => (
              <GuideCard
                key={placeKeys[index]}
                entry={place}
                duty={false}
                server={server}
                chooseLabel={chooseLabel}
                onChoose={() => pick(place, false)}
              />
            ))}
          </Box>
          <ShowMore list={placeList} />
          {!loading && !failed && shownPlaces.length === 0 && <Typography variant="body2">Eşleşen yer yok.</Typography>}
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            Harita verileri · © OpenStreetMap katkıcıları
          </Typography>
        </Box>
      )}
    </Box>
  );
}
