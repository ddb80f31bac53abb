// The sign-in screen's properties, shared by the landing and the lazily loaded form.
import type { HostChannels } from '../../api/channels';
import type { JsonObject } from '../../api/values';

export interface AuthScreenProps {
  server: string | undefined;
  busy: boolean;
  smsEnabled: boolean;
  codeSent: boolean;
  /** When (ms, Date.now()'s clock) another SMS code may be asked for. */
  smsResendAt?: number | undefined;
  error: string | undefined;
  onSubmit: (action: string, body: JsonObject) => void | Promise<void>;
  onSettings: () => void;
  resetSms: () => void;
  /** Host channels for the town guide on the landing panel. */
  host?: HostChannels;
  /** Start-up still runs: the landing keeps the guide's place without loading it. */
  starting?: boolean;
  /** The form is on screen: what a sign-in leads to may get ready meanwhile. */
  onFormShown?: () => void;
}
