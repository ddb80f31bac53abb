/*
 * Runs the trip-sharing flow from question to dialog. The call's id comes from the render, while
 * whatever may change during a wait is read again through `newest()`. After the question and after
 * the request the flow stops if the component is gone, and a link reaches the dialog only once it
 * has resolved to an accepted address.
 */
import { safetyShare } from '../../api/actions';
import { object, objects, text } from '../../api/values';
import { confirm } from '../../ui/confirm';
import { useDashboardSelect } from '../../session/DashboardContext';
import { useDialogs } from '../../ui/dialogs';
import { useMounted } from '../../ui/hooks';
import { useSnack } from '../../ui/snack';
import { environment } from '../../session/environment';
import { usePhoneIntent } from './phoneIntent';
import { ShareDialog } from './ShareDialog';
import { isLocalServer, resolveShareLink, smsBody } from './shareLink';

const SHARE_QUESTION =
  'Bağlantıyı alan herkes taksinin konumunu en fazla 2 saat görebilir. Önceki bağlantınız kapanır. Devam edilsin mi?';

const UNSAFE_LINK = 'Sunucunun verdiği paylaşım bağlantısı güvenli değil; paylaşılamadı.';
const COPIED = 'Bağlantı kopyalandı.';
const SHARE_FAILED = 'Paylaşım menüsü açılamadı. Bağlantıyı kopyalayıp gönderin.';

/** `shareTrip`: confirm, ask the server for a link, then show the share dialog. */
export function useShareTrip(): () => Promise<void> {
  const { id, newest } = useDashboardSelect((d) => ({ id: d.active.id, newest: d.latest }));
  const dialogs = useDialogs();
  const snack = useSnack();
  const intent = usePhoneIntent();
  const mounted = useMounted();

  return async () => {
    // The question comes before the request because a new link closes the earlier one.
    // `mounted.current` is read after the wait, so it reflects the screen as it is then.
    if (!(await confirm(dialogs, SHARE_QUESTION)) || !mounted.current) return;
    // A call that ended or changed while the question was open is not shared.
    if (text(object(newest().data.active).id) !== text(id)) return;
    const answer = await newest().send(safetyShare(id));
    const server = newest().server;
    // Without a server address a relative link could not be resolved, so the flow ends here
    // silently, as it does without an answer or a link.
    if (!mounted.current || !answer || answer.link === undefined || answer.link === null || !server) return;
    const link = resolveShareLink(text(answer.link), server, environment().settings.allowLocalHttp);
    if (link === undefined) {
      snack(UNSAFE_LINK);
      return;
    }
    // Contacts and host are read once, so later state documents do not change the open dialog.
    const contacts = objects(object(newest().state.safety).contacts);
    const host = newest().host;
    const sheet = environment().share;
    const data = { title: 'Tarvolin yolculuğum', text: 'Tarvolin yolculuğum', url: link };
    // Settles when the dialog closes, so the returned promise stays pending while the user tries
    // the ways to share.
    await dialogs.open<void>((close) => (
      <ShareDialog
        link={link}
        local={isLocalServer(server)}
        contacts={contacts}
        onCopy={async () => {
          // Closing comes after the write: if the clipboard refuses, the dialog stays and the link
          // can still be selected by hand.
          try {
            await environment().clipboard.writeText(link);
            close();
            snack(COPIED);
          } catch {
            snack('Bağlantı kopyalanamadı. Bağlantıyı seçip kopyalayın.');
          }
        }}
        onShare={
          sheet.available(data)
            ? async () => {
                try {
                  // Closed without an app chosen, the dialog stays for the other ways.
                  if ((await sheet.share(data)) === 'shared') close();
                } catch {
                  snack(SHARE_FAILED);
                }
              }
            : undefined
        }
        onSms={(phone) => void intent(() => host.safety.sms({ phone, body: smsBody(link) }))}
        close={() => close()}
      />
    ));
  };
}
