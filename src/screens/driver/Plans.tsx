import { ArrowForward } from '../../ui/toolkitIcons';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { object, objects, present, text, type JsonObject } from '../../api/values';
import { Card, Detail, Panel, Title } from '../../ui/blocks';
import { useDashboardSelect } from '../../session/DashboardContext';
import { keysById } from '../../ui/keys';
import { useDialogs } from '../../ui/dialogs';
import { Glyph } from '../../ui/brand';
import { Feature, Line } from '../../ui/tiles';
import { palette } from '../../ui/palette';
import { selectedPlan } from './plans';

/** The driver's packages: the current one and those on offer; buying is done with the administrator. */
export function Plans() {
  const { planValue, selectedMonths, update } = useDashboardSelect((d) => ({
    planValue: object(d.state.profile).plan,
    selectedMonths: d.local.selectedMonths,
    update: d.update,
  }));
  const dialogs = useDialogs();
  const plan = object(planValue);
  const packages = objects(plan.plans);
  const keys = keysById(packages, (entry) => object(entry).months);
  const chosen = selectedPlan(plan, selectedMonths);

  const openDetails = (entry: JsonObject) =>
    void dialogs.open((close) => <PlanSheet entry={entry} onClose={() => close()} />);

  return (
    <Panel>
      <Title>Aboneliğini seç</Title>
      <Typography variant="body2" sx={{ color: 'text.secondary', mb: 2 }}>
        Tüm paketlerde aynı çağrı hakkı. Yolculuk başına komisyon yok.
      </Typography>
      {Object.keys(plan).length > 0 && (
        <Line
          icon={<EventAvailable />}
          title={`${text(plan.status)} · ${text(plan.days)} gün kaldı`}
          subtitle={present(plan.end) ? `Bitiş  ${text(plan.end)}` : ''}
        />
      )}
      {packages.length === 0 && (
        <Box sx={{ mt: 1 }}>
          <Card>
            <Typography>Henüz tanımlı paket bulunmuyor.</Typography>
          </Card>
        </Box>
      )}
      <Box role="radiogroup" aria-label="Paketler" sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1.5 }}>
        {packages.map((entry, index) => {
          const selected = entry === chosen;
          return (
            <ButtonBase
              key={keys[index]}
              role="radio"
              aria-checked={selected}
              onClick={() => update({ selectedMonths: text(entry.months) })}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                p: 1.5,
                borderRadius: '16px',
                textAlign: 'left',
                bgcolor: selected ? palette.darkGreen : palette.white,
                color: selected ? palette.white : palette.darkGreen,
                border: `1px solid ${selected ? palette.darkGreen : palette.glyphGreen}`,
              }}
            >
              {selected ? (
                <Glyph icon={<CheckCircle />} color={palette.yellow} />
              ) : (
                <Glyph icon={<CalendarMonth />} color={palette.glyphGreen} />
              )}
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>{`${text(entry.months)} ay`}</Typography>
                <Typography variant="body2" sx={{ opacity: 0.85 }}>{`${text(entry.monthly)} / ay`}</Typography>
              </Box>
              <Typography sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>{text(entry.total)}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
      {chosen && (
        <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Feature color={palette.glyphGreen}>
            <Typography sx={{ fontWeight: 600 }}>{`${text(chosen.months)} aylık paket · ${text(chosen.total)}`}</Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              Tek ödeme. Otomatik yenileme yok.
            </Typography>
          </Feature>
          <Button variant="contained" size="large" endIcon={<ArrowForward />} onClick={() => openDetails(chosen)}>
            Paket detaylarını gör
          </Button>
        </Box>
      )}
    </Panel>
  );
}

function PlanSheet({ entry, onClose }: { entry: JsonObject; onClose: () => void }) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': `${text(entry.months)} aylık abonelik`,
          sx: {
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            maxHeight: '85vh',
            maxWidth: 700,
            mx: 'auto',
            pb: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      <Box sx={{ overflowY: 'auto', px: 3, pt: 1.5, pb: 3 }}>
        <Box sx={{ width: 46, height: 4, borderRadius: 2, bgcolor: 'grey.300', mx: 'auto', mb: 2 }} />
        <Title>{`${text(entry.months)} aylık abonelik`}</Title>
        <Detail label="Aylık karşılığı" value={text(entry.monthly)} />
        <Detail label="Toplam" value={text(entry.total)} />
        <Divider sx={{ my: '16px' }} />
        <Typography variant="body2" sx={{ mb: 2 }}>
          Paket tanımlama veya uzatma için yöneticiyle görüşün. Bu ekranda ödeme alınmaz.
        </Typography>
        <Button variant="contained" fullWidth onClick={onClose}>
          Kapat
        </Button>
      </Box>
    </Drawer>
  );
}
