import SendIcon from '@mui/icons-material/Send';
import { Box, Chip, IconButton, InputAdornment, Stack, TextField, Tooltip, Typography } from '@mui/material';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { text, type JsonObject } from '../../api/values';
import { tripChat } from '../../api/actions';
import type { DraftStore } from '../../api/pagePorts';
import { environment } from '../../session/environment';
import { Disclosure } from '../../ui/disclosure';
import { iconChatBubbleOutline } from '../../ui/homeIcons';
import { useMounted } from '../../ui/hooks';
import { Icon } from '../../ui/icons';
import { SNACK_AVOID } from '../../ui/snack';
import { isMine } from './activeTripModel';
import { palette } from '../../ui/palette';
import './TripChat.css';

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
  // Folded, the list is not built; opened, it shows the newest message.
  const attachList = useCallback((list: HTMLDivElement | null) => {
    listRef.current = list;
    if (!list) return;
    list.scrollTop = list.scrollHeight;
    following.current = true;
  }, []);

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

  // The plain row rather than the toolkit's accordion: the row comes up with every trip panel,
  // and the accordion's parts and styles were a slow phone's first accept's dearest share.
  return (
    <div className="tv-chat">
      <Disclosure
        lazy
        title={
          <span className="tv-chat-summary" {...SNACK_AVOID}>
            <Icon path={iconChatBubbleOutline} className="tv-chat-icon" />
            <span className="tv-chat-texts">
              <span className="tv-chat-count">{`Mesajlar · ${messages.length}`}</span>
              {last !== undefined && <span className="tv-chat-last">{last}</span>}
            </span>
          </span>
        }
      >
        <div>
          <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1 }}>
            Yolculuk kapanınca mesajlar silinir. Araç kullanırken yazma.
          </Typography>
          <Box
            ref={attachList}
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
        </div>
      </Disclosure>
    </div>
  );
}
