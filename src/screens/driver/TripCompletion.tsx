// The driver's main button of the active trip: arrival, boarding (with the passenger's code) and
// completion with the taximeter fare. Its flows wait on dialogs while state documents keep coming,
// so they check the dashboard's lifetime, not the panel's, and read the call again after each wait.
import { transitionCall } from '../../api/actions';
import { object, text } from '../../api/values';
import { useDashboardSelect } from '../../session/DashboardContext';
import { confirm } from '../../ui/confirm';
import { useDialogs } from '../../ui/dialogs';
import { palette } from '../../ui/palette';
import { PageAction } from '../../ui/pageActions';
import { PanelButton } from '../../ui/panelButton';
import { SNACK_AVOID, useSnack } from '../../ui/snack';
import { safetyInput } from '../safety/safetyInput';
import { askFare } from './fareDialog';

/** Label of the driver's main button by status. */
export function driverButtonLabel(status: string): string {
  if (status === 'assigned') return 'Alınış noktasına geldim';
  if (status === 'arrived') return 'Yolculuğu başlat';
  return 'Yolculuğu tamamla';
}

/** A call the server has closed: nothing moves it on any more. */
export function isFinal(status: string): boolean {
  return status === 'completed' || status === 'cancelled' || status === 'expired';
}

/** The flows behind the driver's main button, at the dashboard's lifetime. */
export function useTripCompletion() {
  const { active, data, shown, latest, update } = useDashboardSelect((d) => ({ active: d.active, data: d.data, shown: d.shown, latest: d.latest, update: d.update }));
  const dialogs = useDialogs();
  const snack = useSnack();

  /**
   * Asks the fare and completes the call that is open once the dialog has closed (null when none is).
   * What was typed stays for the call until the completion goes through, so a failed request or a
   * closed dialog costs the driver nothing.
   */
  const finish = async () => {
    const call = text(active.id);
    const kept = latest().local.fareDraft;
    const fare = await askFare(dialogs, {
      initial: kept?.call === call ? kept.text : '',
      onType: (typed) => update({ fareDraft: { call, text: typed } }),
    });
    if (fare === undefined || !shown()) return;
    const now = latest();
    const answer = await now.send(transitionCall(now.active.id ?? null, 'completed', { final_fare: fare }));
    if (answer !== undefined && shown()) update({ fareDraft: undefined });
  };

  const advance = async () => {
    const status = text(active.status);
    if (status === 'riding') {
      await finish();
      return;
    }
    const target = status === 'assigned' ? 'arrived' : 'riding';
    const id = active.id;
    if (target === 'riding' && object(data.safety).required === true) {
      const pin = await safetyInput(dialogs, { title: 'Yolcunun biniş kodu', max: 4, digits: true });
      if (pin === undefined || !shown()) return;
      // A code belongs to one call: a call that changed meanwhile gets none.
      if (text(latest().active.id) !== text(id)) return;
      if (pin.length !== 4) {
        snack('Dört hane girin.');
        return;
      }
      await latest().send(transitionCall(id, 'riding', { pin }));
      return;
    }
    const question = target === 'arrived' ? 'Alınış noktasına vardınız mı?' : 'Müşteri araca bindi, yolculuk başlasın mı?';
    if (!(await confirm(dialogs, question)) || !shown()) return;
    await latest().send(transitionCall(id, target));
  };

  return { advance, finish };
}

const STRIP = { backgroundColor: palette.white, borderTop: `1px solid ${palette.paleLine}`, padding: '8px 16px' };
const STRIP_COLUMN = { maxWidth: 668, margin: '0 auto' };
const MAIN_BUTTON = { paddingTop: 11.2, paddingBottom: 11.2, fontSize: 18, fontWeight: 700 };

/**
 * The driver's main button, kept in reach above the navigation whatever the screen size;
 * a closed call stays on screen a little while, and its button could only fail.
 */
export function TripCompletion() {
  const { active, disabled } = useDashboardSelect((d) => ({ active: d.active, disabled: d.disabled }));
  const { advance } = useTripCompletion();
  const status = text(active.status);
  if (isFinal(status)) return null;
  return (
    <PageAction>
      <div {...SNACK_AVOID} style={STRIP}>
        <div style={STRIP_COLUMN}>
          <PanelButton variant="contained" size="large" fullWidth disabled={disabled} onClick={() => void advance()} style={MAIN_BUTTON}>
            {driverButtonLabel(status)}
          </PanelButton>
        </div>
      </div>
    </PageAction>
  );
}
