// The feedback dialog for a trip (rating, suggestion, complaint) or, in appeal mode, for a feedback case.
import Close from '@mui/icons-material/Close';
import Photo from '@mui/icons-material/Photo';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { feedbackAppeal, feedbackSubmit, type ActionRequest, type FeedbackKind } from '../../api/actions';
import { PlatformError } from '../../api/channels';
import { object, optionalText, text, type JsonObject } from '../../api/values';
import { useDashboardSelect } from '../../session/DashboardContext';
import { useDialogs } from '../../ui/dialogs';
import { useSnack } from '../../ui/snack';
import { Feature } from '../../ui/tiles';
import { useMounted } from '../../ui/hooks';
import { palette } from '../../ui/palette';

export const FEEDBACK_SAVED = 'Kaydınız alındı.';
/**
 * Worded as unconfirmed rather than failed, because a request whose answer was lost may still have
 * been recorded.
 */
export const FEEDBACK_UNCONFIRMED = 'İşlem doğrulanamadı. Kayıtlarınızı kontrol edin.';
/**
 * Counted in UTF-16 units, so many emoji use up two. The limit applies to the text as typed,
 * before trimming.
 */
export const BODY_MAX = 1500;

/**
 * The order here is the order of the chips. `send` is the label of the send button while that kind
 * is chosen.
 */
const KINDS: readonly { kind: FeedbackKind; chip: string; send: string }[] = [
  { kind: 'rating', chip: 'Yorum', send: 'Yorumu gönder' },
  { kind: 'suggestion', chip: 'Öneri', send: 'Öneri gönder' },
  { kind: 'complaint', chip: 'Şikâyet', send: 'Şikâyet gönder' },
];

export interface TripFeedbackFormProps {
  /** The trip (a history row), or the feedback case in appeal mode. */
  item: JsonObject;
  appeal: boolean;
  /** Sends the request through the shell; an answer with `ok` true means recorded. */
  submit: (request: ActionRequest) => Promise<JsonObject | undefined>;
  /** The host's image chooser: bytes, undefined when cancelled, PlatformError when refused. */
  pick: () => Promise<Uint8Array | undefined>;
  /**
   * Called with true after a confirmed answer and without an argument when the user leaves the
   * form.
   */
  close: (done?: boolean) => void;
}

/**
 * Entries live in local state until `send` turns them into one request. Changing the kind or
 * getting a failed answer leaves text, stars and photo as they are, so switching chips and back
 * loses nothing.
 */
export function TripFeedbackForm({ item, appeal, submit, pick, close }: TripFeedbackFormProps) {
  // Any other status, including a missing or odd one such as 7, counts as not completed, which
  // rules out a rating.
  const completed = text(item.status) === 'completed';
  const [body, setBody] = useState('');
  const [kind, setKind] = useState<FeedbackKind>(() => (completed ? 'rating' : 'complaint'));
  // Zero means no choice yet. The buttons can set 1 to 5, and `send` refuses a rating that is
  // still at 0.
  const [stars, setStars] = useState(0);
  const [image, setImage] = useState<Uint8Array | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // Read after each await, because the dialog can be closed from outside while the chooser or the
  // request is still running.
  const mounted = useMounted();

  // The starting kind above depends on `completed` in the same way, so the selected chip is one of
  // those offered. Change both together.
  const offered = KINDS.filter((entry) => entry.kind !== 'rating' || completed);
  const sendLabel = appeal ? 'İtirazı gönder' : (KINDS.find((entry) => entry.kind === kind)?.send ?? '');

  const choosePhoto = async () => {
    try {
      const bytes = await pick();
      // A cancelled chooser gives undefined and changes nothing. A picked photo leaves an earlier
      // error line in place.
      if (bytes !== undefined && mounted.current) setImage(bytes);
    } catch (failure) {
      // Only a refusal by the host becomes a message in the form; other failures are passed on.
      if (!(failure instanceof PlatformError)) throw failure;
      // `||` also turns an empty message into undefined, so a refusal without text removes the
      // error line instead of leaving a blank alert.
      if (mounted.current) setError(failure.hostMessage || undefined);
    }
  };

  const send = async () => {
    if (busy) return;
    // The checks and the request both use the trimmed text, while the field keeps what was typed
    // in case the user has to try again.
    const trimmed = body.trim();
    // A rating may go without text, everything else needs some. In appeal mode `kind` still holds
    // its starting value, so `appeal` has to be tested first.
    if ((appeal || kind !== 'rating') && trimmed === '') {
      setError('Açıklama yazın.');
      return;
    }
    if (!appeal && kind === 'rating' && stars === 0) {
      setError('Yıldız seçin.');
      return;
    }
    // Set before the request starts. It locks the chips, the photo button and both actions, so the
    // kind and photo cannot change under a running request.
    setBusy(true);
    // The same `item.id` is a case id for an appeal and a trip id otherwise, and it is passed on
    // unconverted. Stars and photo are handed over for every kind; a suggestion's body goes out
    // without them.
    const request = appeal
      ? feedbackAppeal(item.id, trimmed)
      : feedbackSubmit({ callId: item.id, kind, body: trimmed, stars, photo: image });
    let answer: JsonObject | undefined;
    try {
      answer = await submit(request);
    } catch {
      // The shell reports its own failures; whatever got here is not a confirmation.
      answer = undefined;
    }
    // If the dialog was closed from outside there is nothing left to update, and `submit` has
    // already shown the confirmation.
    if (!mounted.current) return;
    // Strict comparison: a missing answer, 'true' or 1 all fall through to the unconfirmed
    // message.
    if (object(answer).ok === true) {
      close(true);
      return;
    }
    // Released on this path alone. After a success the form closes while still locked, so the same
    // entry cannot be sent twice.
    setBusy(false);
    setError(FEEDBACK_UNCONFIRMED);
  };

  return (
    // While the request runs the form stays: its answer is the only word the user gets.
    <Dialog
      open
      onClose={() => {
        // Material UI reports both Escape and a backdrop tap through `onClose`, so this one check
        // covers the two.
        if (!busy) close();
      }}
      fullWidth maxWidth="xs" scroll="paper" aria-labelledby="feedback-title">
      <DialogTitle id="feedback-title">{appeal ? 'İtiraz et' : 'Yolculuğun nasıldı?'}</DialogTitle>
      {/* The column scrolls: its parts keep their height instead of shrinking under their text. */}
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, '& > *': { flexShrink: 0 } }}>
        {!appeal && (
          <>
            <Feature>
              <Typography sx={{ fontWeight: 700 }}>{`Yolculuk #${optionalText(item.id)}`}</Typography>
              <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
                <bdi>{optionalText(item.pickup_label)}</bdi> – <bdi>{optionalText(item.destination_label)}</bdi>
              </Typography>
            </Feature>
            <Box role="group" aria-label="Geri bildirim türü" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {offered.map((entry) => (
                <Chip
                  key={entry.kind}
                  label={entry.chip}
                  color={kind === entry.kind ? 'primary' : 'default'}
                  variant={kind === entry.kind ? 'filled' : 'outlined'}
                  aria-pressed={kind === entry.kind}
                  disabled={busy}
                  onClick={() => {
                    setKind(entry.kind);
                    // The message may not fit the new kind: 'Yıldız seçin.' makes no sense once a
                    // suggestion is selected.
                    setError(undefined);
                  }}
                />
              ))}
            </Box>
            {kind === 'rating' && (
              <Box role="group" aria-label="Yıldızlar" sx={{ display: 'flex', justifyContent: 'center', gap: 0.5 }}>
                {[1, 2, 3, 4, 5].map((n) => (
                  <Tooltip key={n} title={`${n} yıldız`}>
                    <IconButton aria-label={`${n} yıldız`} aria-pressed={stars >= n} onClick={() => setStars(n)} size="large">
                      {stars >= n ? <Star sx={{ color: palette.starYellow, fontSize: 34 }} /> : <StarBorder sx={{ fontSize: 34 }} />}
                    </IconButton>
                  </Tooltip>
                ))}
              </Box>
            )}
            {kind === 'complaint' &&
              (image === undefined ? (
                <Button variant="outlined" startIcon={<Photo />} disabled={busy} onClick={() => void choosePhoto()}>
                  Fotoğraf ekle · 5 MB
                </Button>
              ) : (
                <Button variant="outlined" startIcon={<Close />} disabled={busy} onClick={() => setImage(undefined)}>
                  Fotoğrafı kaldır
                </Button>
              ))}
          </>
        )}
        <TextField
          label={appeal ? 'İtiraz gerekçesi' : 'Açıklama'}
          value={body}
          onChange={(event) => setBody(event.target.value.slice(0, BODY_MAX))}
          multiline
          minRows={2}
          maxRows={4}
          fullWidth
          slotProps={{ htmlInput: { maxLength: BODY_MAX } }}
          // The theme pads single-line inputs; a multi-line field already pads its frame.
          sx={{ mt: appeal ? 1 : 0, '& textarea': { p: 0 } }}
        />
        {error !== undefined && (
          <Typography role="alert" variant="body2" sx={{ color: 'error.main' }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => close()}>
          Vazgeç
        </Button>
        <Button variant="contained" disabled={busy} onClick={() => void send()}>
          {sendLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the feedback form for `item` and resolves once it has closed. */
export type OpenFeedbackForm = (item: JsonObject, appeal?: boolean) => Promise<void>;

/** `feedbackForm` of the signed-in page: the dialog, and "Kaydınız alındı." on every recorded entry. */
export function useFeedbackForm(): OpenFeedbackForm {
  const { send, host } = useDashboardSelect((d) => ({ send: d.send, host: d.host }));
  const dialogs = useDialogs();
  const snack = useSnack();
  // The confirmation comes with the answer, so neither a closed form nor a left page can swallow it.
  const submit = async (request: ActionRequest) => {
    // A rejection skips the confirmation and goes on to the form, which catches it and shows its
    // unconfirmed line.
    const answer = await send(request);
    if (object(answer).ok === true) snack(FEEDBACK_SAVED);
    return answer;
  };
  return async (item, appeal = false) => {
    // The item is fixed when the form opens, so later dashboard updates do not change what is
    // being rated. The dialog's result is dropped: callers learn that it closed, not whether
    // anything was recorded.
    await dialogs.open<boolean>((close) => (
      <TripFeedbackForm item={item} appeal={appeal} submit={submit} pick={() => host.files.pick()} close={close} />
    ));
  };
}
