import AccountBalance from '@mui/icons-material/AccountBalance';
import Castle from '@mui/icons-material/Castle';
import ExpandMore from '@mui/icons-material/ExpandMore';
import MapIcon from '@mui/icons-material/Map';
import Museum from '@mui/icons-material/Museum';
import Search from '@mui/icons-material/Search';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { HostChannels } from '../../api/channels';
import { useSnack } from '../../ui/snack';
import { ARCHIVE_FILE_PAGE, LICENCE_PAGE, sightPictures } from '../../assets/sights/manifest';
import { useGuideHost } from './hostChannels';

export interface ExploreProps {
  /** Destination search callback; absent on the landing panel and while the page is disabled. */
  onChoose?: (text: string) => void;
  /** Host channels; the signed-in page provides them through its context. */
  host?: HostChannels;
}

interface Sight {
  title: string;
  place: string;
  short: string;
  long: string;
  icon: ReactNode;
}

export const sights: readonly Sight[] = [
  {
    title: 'Arpaz Kalesi',
    place: 'Nazilli · Esenköy',
    short: 'Kule ve konağıyla tanınan tarihi yapı topluluğu.',
    long: 'Esenköy’deki yapılar arasında bey konağı ve güvenlik kulesi bulunur. Fotoğraf, Arpaz’da bulunan ve Aydın Arkeoloji Müzesi’nde sergilenen lahdi gösterir.',
    icon: <Castle />,
  },
  {
    title: 'Nysa Antik Kenti',
    place: 'Sultanhisar',
    short: 'Antik tiyatroyu ve kütüphane kalıntılarını keşfet.',
    long: 'Sultanhisar’daki antik kentte tiyatro basamakları ve sahne yapısı öne çıkar.',
    icon: <AccountBalance />,
  },
  {
    title: 'Aydın Arkeoloji Müzesi',
    place: 'Efeler',
    short: 'Aydın ve çevresinin arkeolojik eserlerini yakından gör.',
    long: 'Müzede antik kentlerden getirilen heykeller ve kabartmalar yer alır.',
    icon: <Museum />,
  },
];

/** The text the phone's map application searches for. */
export function mapQuery(sight: Pick<Sight, 'title' | 'place'>): string {
  return `${sight.title}, ${sight.place}, Aydın`;
}

/** Three sights of the town and the province. */
export function Explore({ onChoose, host }: ExploreProps) {
  const channels = useGuideHost(host);
  const snack = useSnack();

  const openMap = async (sight: Sight) => {
    try {
      if (!channels) throw new Error('no host');
      await channels.safety.place({ query: mapQuery(sight) });
    } catch {
      snack('Harita açılamadı.');
    }
  };

  return (
    <Box component="section" aria-labelledby="explore-title">
      <Typography id="explore-title" variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        Nazilli ve Aydın’ı keşfet
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1 }}>
        Ziyaret öncesi giriş durumunu ve saatleri kontrol et.
      </Typography>
      {sights.map((sight, index) => {
        const picture = sightPictures[index];
        const credited = picture?.photographer !== undefined && picture.photographer !== '';
        return (
          <Accordion key={sight.title} disableGutters elevation={0}>
            <AccordionSummary expandIcon={<ExpandMore />}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
                <Avatar sx={{ bgcolor: 'secondary.main', color: 'primary.main' }}>{sight.icon}</Avatar>
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 500 }}>{sight.title}</Typography>
                  <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                    {sight.place}
                  </Typography>
                </Box>
              </Box>
            </AccordionSummary>
            <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {picture && (
                <Box
                  component="img"
                  src={picture.src}
                  alt={sight.title}
                  loading="lazy"
                  sx={{ width: '100%', height: 184, objectFit: 'cover', borderRadius: '14px', display: 'block' }}
                />
              )}
              <Typography variant="body2">{sight.short}</Typography>
              <Typography variant="body2">{sight.long}</Typography>
              {credited && (
                <>
                  <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                    {`${picture.photographer} · Wikimedia Commons · CC BY-SA 4.0`}
                  </Typography>
                  <Typography variant="caption" sx={{ userSelect: 'text', overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
                    {`${ARCHIVE_FILE_PAGE}${picture.archiveFile ?? ''}\n${LICENCE_PAGE}`}
                  </Typography>
                </>
              )}
              <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
                <Button startIcon={<MapIcon />} onClick={() => void openMap(sight)}>
                  Haritada gör
                </Button>
                {onChoose && (
                  <Button startIcon={<Search />} onClick={() => onChoose(sight.title)}>
                    Varışta ara
                  </Button>
                )}
              </Box>
            </AccordionDetails>
          </Accordion>
        );
      })}
    </Box>
  );
}
