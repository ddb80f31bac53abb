/*
 * Shows the driver's subscription packages as a radio group, with the plan's status above and a
 * summary of the chosen package below. The plan comes from the profile in the dashboard's state,
 * the driver's tap from its local data, and each render works out the chosen package from the two.
 * A tap on a row only stores that package's months; the button under the summary opens the sheet
 * with its amounts. No payment or server action starts here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { object, objects, present, text, type JsonObject } from '../../api/values';
import { Card, Detail, Panel, Title } from '../../ui/blocks';
import { LightButton } from '../../ui/controls';
import { Icon, iconArrowForward } from '../../ui/icons';
import { useDashboardSelect } from '../../session/DashboardContext';
import { keysById } from '../../ui/keys';
import { useDialogs } from '../../ui/dialogs';
import { Glyph } from '../../ui/brand';
import { Feature, Line } from '../../ui/tiles';
import { palette } from '../../ui/palette';
import { iconCalendarMonth, iconCheckCircle, iconEventAvailable } from './planIcons';
import { selectedPlan } from './plans';
import './Plans.css';

/** The driver's packages: the current one and those on offer; buying is done with the administrator. */
export function Plans() {
  // The tapped choice lives in the dashboard, not in component state, so unmounting this tab does
  // not by itself lose it.
  const { planValue, selectedMonths, update } = useDashboardSelect((d) => ({
    planValue: object(d.state.profile).plan,
    selectedMonths: d.local.selectedMonths,
    update: d.update,
  }));
  const dialogs = useDialogs();
  // A missing or malformed plan becomes an object without keys, which hides the status line and
  // leaves the package list empty.
  const plan = object(planValue);
  const packages = objects(plan.plans);
  // Runs parallel to the packages and is read by the same index below, so filter or sort the list
  // before this line, not after it.
  const keys = keysById(packages, (entry) => object(entry).months);
  // A tapped package wins, then the plan's current one, then the first on offer. With 1, 6 and 12
  // offered and 6 current, row 6 is chosen until the driver taps 12. An empty list gives none, and
  // the summary is left out.
  const chosen = selectedPlan(plan, selectedMonths);

  // The sheet keeps the package it was opened with, even if the choice changes behind it. Closing
  // passes no value, since nothing waits for an answer.
  const openDetails = (entry: JsonObject) =>
    void dialogs.open((close) => <PlanSheet entry={entry} onClose={() => close()} />);

  // Plain elements: the toolkit's button base and type were most of the tab's first showing.
  return (
    <Panel>
      <Title>Aboneliğini seç</Title>
      <p className="tv-plans-lead">Tüm paketlerde aynı çağrı hakkı. Yolculuk başına komisyon yok.</p>
      {Object.keys(plan).length > 0 && (
        <Line
          icon={<Icon path={iconEventAvailable} />}
          title={`${text(plan.status)} · ${text(plan.days)} gün kaldı`}
          subtitle={present(plan.end) ? `Bitiş  ${text(plan.end)}` : ''}
        />
      )}
      {packages.length === 0 && (
        <div className="tv-plans-empty">
          <Card>
            <p>Henüz tanımlı paket bulunmuyor.</p>
          </Card>
        </div>
      )}
      <div role="radiogroup" aria-label="Paketler" className="tv-plans-list">
        {packages.map((entry, index) => {
          // Compared by identity, so the chosen package must be the very object from this list: a
          // copy with equal fields would leave every row unmarked.
          const selected = entry === chosen;
          // A native button gives each row its own tab stop and answers to Space and Enter without
          // a key handler. The tap stores the months as text, such as '12', so the choice can be
          // matched again when a new document brings new objects.
          return (
            <button
              type="button"
              key={keys[index]}
              role="radio"
              aria-checked={selected}
              className="tv-plan"
              onClick={() => update({ selectedMonths: text(entry.months) })}
            >
              {selected ? (
                <Glyph icon={<Icon path={iconCheckCircle} />} color={palette.yellow} />
              ) : (
                <Glyph icon={<Icon path={iconCalendarMonth} />} color={palette.glyphGreen} />
              )}
              <span className="tv-plan-text">
                <span className="tv-plan-months">{`${text(entry.months)} ay`}</span>
                <span className="tv-plan-monthly">{`${text(entry.monthly)} / ay`}</span>
              </span>
              <span className="tv-plan-total">{text(entry.total)}</span>
            </button>
          );
        })}
      </div>
      {chosen && (
        <div className="tv-plans-chosen">
          <Feature color={palette.glyphGreen}>
            <p className="tv-plans-chosen-title">{`${text(chosen.months)} aylık paket · ${text(chosen.total)}`}</p>
            <p className="tv-plans-chosen-note">Tek ödeme. Otomatik yenileme yok.</p>
          </Feature>
          <LightButton variant="contained" size="large" endIcon={iconArrowForward} onClick={() => openDetails(chosen)}>
            Paket detaylarını gör
          </LightButton>
        </div>
      )}
    </Panel>
  );
}

/**
 * Always open while mounted: it is the dialog host that shows and removes it. The backdrop, Escape
 * and the button all end in the same onClose. The role and label sit on the paper, the visible
 * surface, so the dialog is announced by its package, as in '12 aylık abonelik'.
 */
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
