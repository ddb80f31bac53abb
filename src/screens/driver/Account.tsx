import BarChart from '@mui/icons-material/BarChart';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { ExpandMore } from '../../ui/toolkitIcons';
import Forum from '@mui/icons-material/Forum';
import HistoryIcon from '@mui/icons-material/History';
import { Logout } from '../../ui/toolkitIcons';
import Person from '@mui/icons-material/Person';
import Shield from '@mui/icons-material/Shield';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { object, present, text } from '../../api/values';
import { Card, Panel, Title } from '../../ui/blocks';
import { useDashboardSelect } from '../../session/DashboardContext';
import { Glyph } from '../../ui/brand';
import { Badge, Feature } from '../../ui/tiles';
import { palette } from '../../ui/palette';
import { SafetyAccount } from '../safety/SafetyAccount';
import { driverProfile, plateAndVehicle } from './driverProfile';
import { maskPhone } from './maskPhone';
import { Membership } from './Membership';

/** Who is signed in, links to the other tabs, stand and documents, safety, privacy and sign-out. */
export function Account() {
  // Only what the page shows: a poll or a tab change that leaves it the same renders nothing here.
  const { userValue, profileValue, driver, hasBook, busy, onTab, onLogout } = useDashboardSelect((d) => ({
    userValue: d.state.user,
    profileValue: d.state.profile,
    driver: d.driver,
    hasBook: Object.keys(d.book).length > 0,
    busy: d.busy,
    onTab: d.onTab,
    onLogout: d.onLogout,
  }));
  const user = object(userValue);
  const { profile, approved, rejected } = driverProfile({ profile: profileValue });
  const phone = present(user.phone) ? text(user.phone) : '';

  return (
    <Panel style={{ gap: 12 }}>
      <Title>{driver ? 'Şoför hesabım' : 'Hesabım'}</Title>
      <Feature>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Glyph icon={<Person />} color={palette.yellow} size={44} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
              {present(user.name) ? text(user.name) : ''}
            </Typography>
            <Typography variant="body2">{maskPhone(phone)}</Typography>
          </Box>
        </Box>
        {driver && (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 1.5, flexWrap: 'wrap' }}>
            <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
              {plateAndVehicle(profile)}
            </Typography>
            <Badge text={approved ? 'Profil onaylı' : rejected ? 'Onaylanmadı' : 'İncelemede'} color={palette.yellow} />
          </Box>
        )}
      </Feature>
      <Card style={{ paddingTop: 8, paddingBottom: 8 }}>
        <List component="div" disablePadding>
          {driver && <LinkRow icon={<CalendarMonth />} title="Aboneliğim" onClick={() => onTab(2)} />}
          <LinkRow
            icon={driver ? <BarChart /> : <HistoryIcon />}
            title={driver ? 'İşlerim' : 'Yolculuklarım'}
            onClick={() => onTab(1)}
          />
        </List>
        {driver && <Membership />}
        <List component="div" disablePadding>
          <LinkRow
            icon={<Forum />}
            title={driver ? 'Uyarılar ve itirazlar' : 'Bildirimler ve destek'}
            onClick={() => onTab(driver ? 1 : 2)}
          />
        </List>
      </Card>
      <Card style={{ paddingTop: 8, paddingBottom: 8 }}>
        {hasBook && <SafetyAccount />}
        <Accordion disableGutters slotProps={{ transition: { unmountOnExit: true } }} elevation={0} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
          <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Glyph icon={<Shield />} />
              <Typography sx={{ fontWeight: 500 }}>Gizlilik ve izinler</Typography>
            </Box>
          </AccordionSummary>
          <AccordionDetails sx={{ px: 0 }}>
            <Typography variant="body2">
              Konum, çağrı ve yolculuk için kullanılır. Müsaitken GPS mesafesi ölçülür. Arka plan takibi şoförün izniyle
              başlar.
            </Typography>
            <Typography variant="caption" component="p" sx={{ color: 'text.secondary', mt: 1 }}>
              Kart ödemesi henüz aktif değildir.
            </Typography>
          </AccordionDetails>
        </Accordion>
      </Card>
      <Button
        startIcon={<Logout />}
        disabled={busy}
        onClick={() => void onLogout()}
        sx={{ alignSelf: 'flex-start' }}
      >
        Çıkış yap
      </Button>
    </Panel>
  );
}

function LinkRow({ icon, title, onClick }: { icon: ReactNode; title: string; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick} sx={{ px: 0, gap: 1.5, borderRadius: 2 }}>
      <Glyph icon={icon} />
      {/* One long word ("Yolculuklarım") still fits a narrow screen (200 % text) by breaking. */}
      <ListItemText primary={title} slotProps={{ primary: { sx: { fontWeight: 500, overflowWrap: 'anywhere', hyphens: 'auto' } } }} />
      <ChevronRight color="action" />
    </ListItemButton>
  );
}
