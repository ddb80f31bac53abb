// The safety centre of the account tab: emergency call, trusted contacts, favourite places, lost items.
import ChevronRight from '@mui/icons-material/ChevronRight';
import { ExpandMore } from '../../ui/toolkitIcons';
import Favorite from '@mui/icons-material/Favorite';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import Work from '@mui/icons-material/Work';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { safetyContact, safetyRemoveContact, safetyRemovePlace } from '../../api/actions';
import { objects, optionalText, text, type JsonObject } from '../../api/values';
import { useDashboardSelect } from '../../session/DashboardContext';
import { Glyph } from '../../ui/brand';
import { usePhoneIntent } from './phoneIntent';
import { useSafetyInput } from './safetyInput';
import { lostSubtitle } from './safetyText';
import { useMounted } from '../../ui/hooks';
import { keysById } from '../../ui/keys';
import { PhoneLink } from '../../ui/phone';
import { useSnack } from '../../ui/snack';
import { palette } from '../../ui/palette';

const EMERGENCY_RED = palette.paleRed;

/** Trusted contacts, favourite places (passengers) and lost items, with the emergency row on top. */
export function SafetyAccount() {
  // `disabled` governs adding and removing only. The emergency row and the shortcut to the trips
  // ignore it, so they work while the dashboard is busy or offline.
  const { driver, book, disabled, host, send, onTab } = useDashboardSelect((d) => ({
    driver: d.driver,
    book: d.book,
    disabled: d.disabled,
    host: d.host,
    send: d.send,
    onTab: d.onTab,
  }));
  const intent = usePhoneIntent();
  const ask = useSafetyInput();
  // A dialog's answer can arrive after this component has left the page; `addContact` reads this
  // ref after each wait to notice that.
  const mounted = useMounted();
  const snack = useSnack();

  // Asks for the name, then the number, in two dialogs. Nothing is sent until the number is
  // submitted, so cancelling either dialog leaves the book as it was.
  const addContact = async () => {
    const label = await ask({ title: 'Kişi adı', max: 60 });
    // `undefined` means the name dialog was cancelled.
    if (label === undefined || !mounted.current) return;
    // The number's dialog stays open until the contact is accepted: a failure keeps both texts.
    await ask({
      title: 'Cep telefonu · 05…',
      phone: true,
      // The result tells the dialog whether to close. A refused `send` gives `undefined`, so the
      // result is false and the dialog stays; an accepted one gives true. If the component is
      // gone, the first half is already true and the dialog closes without sending.
      submit: async (phone) => !mounted.current || (await send(safetyContact(label, phone))) !== undefined,
    });
  };

  // One tap removes; the message offers to add the same contact back for its four seconds.
  const removeContact = async (contact: JsonObject) => {
    const label = optionalText(contact.label);
    const phone = optionalText(contact.phone);
    // `undefined` means the removal was not done, so there is nothing to undo and no message is
    // shown.
    if ((await send(safetyRemoveContact(contact.id))) === undefined) return;
    // Undo adds a new contact from the saved label and phone. The old id is not sent, so code must
    // not count on the restored contact keeping it.
    snack('Kişi kaldırıldı.', { label: 'Geri al', onClick: () => void send(safetyContact(label, phone)) });
  };

  // The safety features are off without a safety book.
  if (Object.keys(book).length === 0) return null;

  // The book comes from the state document and its fields can have any shape. `objects` turns each
  // into a list of JSON objects, so the rows below can read fields without checking the entries
  // first.
  const contacts = objects(book.contacts);
  const places = objects(book.places);
  const items = objects(book.items);
  // The keys follow the order of `contacts`, and the rows pick theirs by index. Entries that
  // repeat an id still need separate keys, and a row should keep its key when an earlier entry
  // goes.
  const contactKeys = keysById(contacts, (contact) => text(contact.id));
  const placeKeys = keysById(places, (place) => text(place.id));
  // Reports carry their call; the id, when the server sends one, tells two reports of one call apart.
  const itemKeys = keysById(items, (item) => `${text(item.call_id)} ${text(item.id)}`);

  // Makes the remove button for contacts and places alike. The span is there because a disabled
  // button fires no pointer events, and the tooltip needs an element that does. `describeChild`
  // makes the tooltip a description, so the accessible name stays specific, such as "Annem
  // kaldır".
  const remove = (what: string, onClick: () => void) => (
    <Tooltip title="Kaldır" describeChild>
      <span>
        <IconButton aria-label={`${what} kaldır`} disabled={disabled} onClick={onClick} edge="end">
          <RemoveCircle />
        </IconButton>
      </span>
    </Tooltip>
  );

  // Contact removal goes through `removeContact` and offers an undo; removing a place sends the
  // action directly, with no message. The places group is left out for drivers.
  return (
    <Box component="section" aria-label="Güvenlik merkezi">
      <ListItemButton onClick={() => void intent(() => host.safety.emergency())} sx={{ px: 0, gap: 1.5, borderRadius: 2 }}>
        <Box sx={{ borderRadius: '50%', overflow: 'hidden', display: 'flex' }}>
          <Glyph icon={<PhoneInTalk sx={{ color: 'error.main' }} />} color={EMERGENCY_RED} />
        </Box>
        <Typography sx={{ flex: 1, fontWeight: 500 }}>112 arama ekranını aç</Typography>
        <ChevronRight color="action" />
      </ListItemButton>

      <Group icon={<VerifiedUser />} title="Güvenilir kişiler">
        {contacts.map((contact, index) => (
          <Row
            key={contactKeys[index]}
            title={optionalText(contact.label)}
            subtitle={<PhoneLink phone={optionalText(contact.phone)} />}
            trailing={remove(optionalText(contact.label), () => void removeContact(contact))}
          />
        ))}
        <Button disabled={disabled} onClick={() => void addContact()} sx={{ alignSelf: 'flex-start', ml: -1 }}>
          Kişi ekle
        </Button>
      </Group>

      {!driver && (
        <Group icon={<Favorite />} title="Favori adresler">
          <Typography variant="body2" sx={{ color: 'text.secondary', mb: 0.5 }}>
            Varış adresini arayıp favorilere ekleyebilirsin.
          </Typography>
          {places.map((place, index) => (
            <Row
              key={placeKeys[index]}
              title={optionalText(place.label)}
              trailing={remove(optionalText(place.label), () => void send(safetyRemovePlace(place.id)))}
            />
          ))}
        </Group>
      )}

      <Group icon={<Work />} title="Kayıp eşya">
        <Button onClick={() => onTab(1)} sx={{ alignSelf: 'flex-start', ml: -1 }}>
          Yolculuk seç ve eşya bildir
        </Button>
        {items.map((item, index) => (
          <Row
            key={itemKeys[index]}
            title={`#${optionalText(item.call_id)} · ${optionalText(item.description)}`}
            subtitle={lostSubtitle(item)}
          />
        ))}
      </Group>
    </Box>
  );
}

/**
 * A closed group unmounts its children, so state kept inside a row is lost on closing. Dialogs and
 * pending actions are started from `SafetyAccount` itself and do not depend on the group staying
 * open.
 */
function Group({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Accordion disableGutters slotProps={{ transition: { unmountOnExit: true } }} elevation={0} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Glyph icon={icon} />
          <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0, pt: 0, display: 'flex', flexDirection: 'column' }}>{children}</AccordionDetails>
    </Accordion>
  );
}

/**
 * Leaving out `subtitle` drops the second line, as for places; contacts pass an element, so theirs
 * is there even when the phone is blank. `minWidth: 0` lets the text column shrink below its
 * content's width, so a long word wraps and does not push the trailing button out.
 */
function Row({ title, subtitle, trailing }: { title: string; subtitle?: ReactNode; trailing?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ overflowWrap: 'anywhere' }}>{title}</Typography>
        {subtitle !== undefined && (
          <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing}
    </Box>
  );
}
