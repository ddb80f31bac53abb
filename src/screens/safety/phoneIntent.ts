// A request to the host's safety channel whose refusal becomes a snack message.
import { PlatformError } from '../../api/channels';
import { useStillShown } from '../../ui/hooks';
import { useSnack } from '../../ui/snack';

export const PHONE_FAILED = 'Telefon uygulaması açılamadı.';

/**
 * Runs `call` (e.g. `() => host.safety.emergency()`) and waits for it. A host refusal
 * (PlatformError) shows its message, or "Telefon uygulaması açılamadı.", unless `alive`
 * says the screen is gone; any other failure passes on to the caller.
 */
export async function phoneIntent(
  call: () => Promise<void>,
  snack: (text: string) => void,
  alive: () => boolean = () => true,
): Promise<void> {
  try {
    await call();
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    if (alive()) snack(error.hostMessage || PHONE_FAILED);
  }
}

/** Hook form of `phoneIntent` for components: the message is shown only while the component is mounted. */
export function usePhoneIntent(): (call: () => Promise<void>) => Promise<void> {
  const snack = useSnack();
  const shown = useStillShown();
  return (call) => phoneIntent(call, snack, shown);
}
