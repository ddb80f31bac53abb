import ArrowForward from '@mui/icons-material/ArrowForward';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Settings from '@mui/icons-material/Settings';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { HostChannels } from '../../api/channels';
import { Slot, SlotFrame, WhenNear } from '../../ui/lazySection';
import { City, Explore } from '../guide/lazyGuide';
import { Brand } from '../../ui/brand';
import { WelcomeArt } from './WelcomeArt';

export interface WelcomeProps {
  server: string | undefined;
  /** The shell is at work (a server change): the settings button waits. */
  busy?: boolean;
  /** true = registration, false = sign-in. */
  onEnter: (register: boolean) => void;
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

// The guide's place below the ways in: tall enough that, on a phone, what follows it starts
// below the fold, so the guide's arrival and its own loading move nothing on screen.
const GUIDE_HEIGHT = 360;

const rows = [
  {
    title: 'Yolculuk nasıl çalışır?',
    text: 'Alınış ve varış adreslerini doğrula. Taksin geldiğinde plakayı kontrol et ve biniş kodunu şoföre söyle. Ödemeni araçta yap.',
  },
  {
    title: 'Şoför olarak katıl',
    text: 'Durağını seç, belgelerini yükle. Onay ve aktif abonelikten sonra müsait olduğunda çağrı al.',
  },
];

/** The landing panel shown before the sign-in form. */
export function Welcome({ server, busy = false, onEnter, onSettings, host, onPrepare, error, starting = false }: WelcomeProps) {
  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        sx={{ maxWidth: 470, mx: 'auto', p: '20px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Brand />
          {/* A native tooltip: the landing stays light enough for a weak signal. */}
          <IconButton aria-label="Sunucu bağlantısı" title="Sunucu bağlantısı" onClick={onSettings} disabled={busy}>
            <Settings />
          </IconButton>
        </Box>

        <WelcomeArt animate />

        <Box>
          <Typography variant="h4" component="h1" sx={{ fontWeight: 700 }}>
            Nazilli’de nereye gidiyoruz?
          </Typography>
          <Typography sx={{ color: 'text.secondary', mt: 1 }}>
            Adresini yaz, tahmini ücreti gör. Sana gelen taksiyi haritada takip et.
          </Typography>
        </Box>

        {error !== undefined && error !== '' && (
          <Typography role="alert" sx={{ color: 'error.main' }}>
            {error}
          </Typography>
        )}

        <Button variant="contained" size="large" endIcon={<ArrowForward />} onClick={() => onEnter(false)} onPointerDown={onPrepare} onFocus={onPrepare} sx={{ minHeight: 52 }}>
          Giriş yap
        </Button>
        <Button variant="outlined" size="large" onClick={() => onEnter(true)} onPointerDown={onPrepare} onFocus={onPrepare} sx={{ minHeight: 52 }}>
          Üye ol veya şoför başvurusu yap
        </Button>

        <Box>
          {rows.map((row) => (
            <Accordion key={row.title} disableGutters elevation={0}>
              <AccordionSummary expandIcon={<ExpandMore />}>
                <Typography sx={{ fontWeight: 500 }}>{row.title}</Typography>
              </AccordionSummary>
              <AccordionDetails>
                <Typography variant="body2">{row.text}</Typography>
              </AccordionDetails>
            </Accordion>
          ))}
        </Box>

        {starting ? (
          <SlotFrame minHeight={GUIDE_HEIGHT} />
        ) : (
          server !== undefined &&
          server !== '' && (
            <Slot minHeight={GUIDE_HEIGHT}>
              <Box sx={{ minHeight: GUIDE_HEIGHT }}>
                <City server={server} landing host={host} />
              </Box>
            </Slot>
          )
        )}
        <WhenNear>
          <Explore host={host} />
        </WhenNear>
      </Box>
    </Box>
  );
}
