import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import SendIcon from '@mui/icons-material/Send';
import { Accordion, AccordionDetails, AccordionSummary, Box, Chip, IconButton, InputAdornment, Stack, TextField, Tooltip, Typography } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { text, type JsonObject } from '../../api/values';
import { tripChat } from '../../api/actions';
import type { DraftStore } from '../../api/pagePorts';
import { environment } from '../../session/environment';
import { useMounted } from '../../ui/hooks';
import { SNACK_AVOID } from '../../ui/snack';
import { isMine } from './activeTripModel';
import { palette } from '../../ui/palette';

export const QUICK_REPLIES = ['Kapıdayım', 'Geliyorum', 'Bir dakika bekleyin'] as const;
export const CHAT_MAX = 400;

export interface TripChatProps {
  call: unknown;
  messages: readonly JsonObject[];
  send: (action: string, body: JsonObject) => Promise<JsonObject | undefined>;
  disabled: boolean;
  /** Where the unsent text is kept for the visit; the tab's session storage when absent. */
  drafts?: DraftStore;
}

/** The short-message exchange of the active call; keyed by the call's id by its parent. */
export function TripChat({ call, messages, send, disabled, drafts: givenDrafts }: TripChatProps) {
  const [drafts] = useState(() => givenDrafts ?? environment().drafts);
  // One draft per call: what was typed survives a reload until it has been sent.
  const draftKey = `chat.${text(call)}`;
  const [input, setInputState] = useState(() => drafts.get(draftKey).slice(0, CHAT_MAX));
  const setInput = (value: string) => {
    setInputState(value);
    drafts.set(draftKey, value);
  };
  const [pending, setPending] = useState(false);
  const mounted = useMounted();
  const pendingRef = useRef(false);
  const listRef = useRef<HTMLDivElement | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [open, setOpen] = useState(false);

  // The list follows new messages only for a reader at its bottom or one who has just
  // sent; every poll brings a new array, so only the count and the last message count.
  const following = useRef(true);
  const sent = useRef(false);
  const lastMessage = messages.length > 0 ? messages[messages.length - 1] : undefined;
  const last = lastMessage && text(lastMessage.body);
  const newest = `${messages.length}:${last ?? ''}:${text(lastMessage?.sent)}`;
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !(following.current || sent.current)) return;
    list.scrollTop = list.scrollHeight;
    following.current = true;
    sent.current = false;
  }, [newest]);
  useEffect(() => {
    // Opened, the chat shows the newest message.
    const list = listRef.current;
    if (!open || !list) return;
    list.scrollTop = list.scrollHeight;
    following.current = true;
  }, [open]);

  const submit = async () => {
    const body = input.trim();
    if (pendingRef.current || disabled || body === '') return;
    pendingRef.current = true;
    setPending(true);
    // The own message may come with the refresh before the answer is read.
    sent.current = true;
    try {
      const request = tripChat(call, body);
      const answer = await send(request.action, request.body);
      if (answer?.ok === true) {
        if (mounted.current) setInput('');
        // Sent even if the panel has gone meanwhile: the draft must not come back.
        else if (drafts.get(draftKey).trim() === body) drafts.set(draftKey, '');
      } else sent.current = false;
    } finally {
      pendingRef.current = false;
      if (mounted.current) setPending(false);
    }
  };

  const quickReply = (reply: string) => {
    setInput(reply);
    requestAnimationFrame(() => {
      const field = inputRef.current;
      if (!field) return;
      field.focus();
      field.setSelectionRange(reply.length, reply.length);
    });
  };

  return (
    <Accordion
      expanded={open}
      onChange={(_event, expanded) => setOpen(expanded)}
      disableGutters
      // Folded, the messages and the field are not built: the trip panel comes up without them.
      slotProps={{ transition: { unmountOnExit: true } }}
      elevation={0}
      sx={{ border: 1, borderColor: 'divider', borderRadius: 3, '&:before': { display: 'none' }, my: 1 }}
    >
      {/* Without min-width 0 a long last message widens the row instead of being cut. */}
      <AccordionSummary {...SNACK_AVOID} slotProps={{ content: { sx: { minWidth: 0 } } }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', minWidth: 0, width: '100%' }}>
          <ChatBubbleOutlineIcon color="primary" />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography sx={{ fontWeight: 600 }}>{`Mesajlar · ${messages.length}`}</Typography>
            {last !== undefined && (
              <Typography variant="body2" noWrap sx={{ color: 'text.secondary' }}>
                {last}
              </Typography>
            )}
          </Box>
        </Stack>
      </AccordionSummary>
      <AccordionDetails>
        <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1 }}>
          Yolculuk kapanınca mesajlar silinir. Araç kullanırken yazma.
        </Typography>
        <Box
          ref={listRef}
          onScroll={(event) => {
            const list = event.currentTarget;
            following.current = list.scrollHeight - list.scrollTop - list.clientHeight < 8;
          }}
          sx={{ maxHeight: 210, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 0.75, mb: 1.5 }}
          role="log"
          aria-label="Mesajlar"
          {...SNACK_AVOID}
        >
          {messages.map((message, index) => {
            const mine = isMine(message);
            return (
              <Box
                key={index}
                sx={{
                  alignSelf: mine ? 'flex-end' : 'flex-start',
                  maxWidth: '85%',
                  px: 1.5,
                  py: 1,
                  borderRadius: 3,
                  bgcolor: mine ? palette.ownMessage : palette.otherMessage,
                  overflowWrap: 'anywhere',
                }}
              >
                <Typography variant="body2">
                  <bdi>{text(message.body)}</bdi> · {text(message.sent)}
                </Typography>
              </Box>
            );
          })}
        </Box>
        <Stack {...SNACK_AVOID} direction="row" sx={{ flexWrap: 'wrap', gap: 1, mb: 1.5 }}>
          {QUICK_REPLIES.map((reply) => (
            <Chip key={reply} label={reply} onClick={() => quickReply(reply)} disabled={pending} variant="outlined" />
          ))}
        </Stack>
        <TextField
          {...SNACK_AVOID}
          fullWidth
          label="Mesajın"
          value={input}
          inputRef={inputRef}
          onChange={(event) => setInput(event.target.value.slice(0, CHAT_MAX))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              void submit();
            }
          }}
          helperText={`${input.length}/${CHAT_MAX}`}
          slotProps={{
            htmlInput: { maxLength: CHAT_MAX, enterKeyHint: 'send', readOnly: pending },
            formHelperText: { sx: { textAlign: 'right' } },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title="Gönder">
                    <span>
                      <IconButton aria-label="Gönder" onClick={() => void submit()} disabled={pending || disabled} edge="end">
                        <SendIcon />
                      </IconButton>
                    </span>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
      </AccordionDetails>
    </Accordion>
  );
}
