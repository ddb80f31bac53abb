/*
 * Shows a driver's application as a foldable section: stand and document count in the heading, the
 * administrator's note, a stand list and one row per document type inside. Everything is derived
 * on each render from the profile in the dashboard document, and no choice is stored here.
 * Choosing a stand or pressing a row hands the packet to submitFile; the section itself changes
 * only when a document with new data arrives, so the list keeps showing the old stand until then.
 */
import BadgeIcon from '@mui/icons-material/Badge';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Description from '@mui/icons-material/Description';
import { ExpandMore } from '../../ui/toolkitIcons';
import Upload from '@mui/icons-material/Upload';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { object, objects, present, text } from '../../api/values';
import { useDashboardSelect } from '../../session/DashboardContext';
import { keysById } from '../../ui/keys';
import { Glyph } from '../../ui/brand';
import { palette } from '../../ui/palette';
import { driverProfile } from './driverProfile';
import { useSubmitFile } from './submitFile';

/**
 * The total in the heading is this fixed number, while the rows come from packet.types. The two
 * belong together, so a change in the set of types needs a change here.
 */
const REQUIRED_DOCUMENTS = 5;

/** "Durak ve belgelerim": the stand and the document images of the driver's application. */
export function Membership() {
  // The active call is reduced to a yes or no, so that a change inside an open call does not by
  // itself alter what this section selects.
  const { profile: shown, callOpen, disabled } = useDashboardSelect((d) => ({
    profile: d.state.profile,
    callOpen: Object.keys(d.active).length > 0,
    disabled: d.disabled,
  }));
  // These hooks stand before the early return below, because React needs the same hooks in the
  // same order on each render, with or without a packet.
  const submitFile = useSubmitFile();
  const hintId = useId();
  const { profile, approved, packet } = driverProfile({ profile: shown });
  // An empty packet also ends here, so a profile without an application shows no section at all.
  if (!packet) return null;

  // Locking covers the stand list and the document rows but not the heading, so a locked section
  // can still be opened and read.
  const locked = disabled || callOpen;
  const files = object(packet.files);
  // Each entry pairs a document kind, which is sent with the upload, with its label. The order of
  // the entries is the order of the rows.
  const types = Object.entries(object(packet.types));
  const stands = objects(profile.stands);
  const keys = keysById(stands);
  const standId = text(packet.stand_id);
  // Select needs a value that matches one of its options, so a stand missing from the list becomes
  // the empty choice: stand_id 99 with stands 3 and 4 gives ''. Ids are compared as text, so 3 and
  // '3' are the same stand.
  const current = stands.some((stand) => text(stand.id) === standId) ? standId : '';
  // The heading takes the name from the packet and not from the list, so it still names a stand
  // that can no longer be chosen.
  const standName = present(packet.stand_name) ? text(packet.stand_name) : 'Durak seçilmedi';
  const note = present(packet.review_note) ? text(packet.review_note) : '';

  return (
    <Accordion
      // The default only counts at mount: an approval arriving by poll starts the section afresh.
      key={approved ? 'approved' : 'review'}
      defaultExpanded={!approved}
      disableGutters slotProps={{ transition: { unmountOnExit: true } }}
      elevation={0}
      sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
          <Glyph icon={<BadgeIcon />} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>Durak ve belgelerim</Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
              {`${standName} · ${Object.keys(files).length}/${REQUIRED_DOCUMENTS}`}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0, pt: 0 }}>
        {note !== '' && <Typography variant="body2" sx={{ mb: 1.5 }}>{`Yönetici notu: ${note}`}</Typography>}
        {stands.length > 0 ? (
          <FormControl fullWidth size="small" sx={{ mb: 1.5 }}>
            <Select
              value={current}
              displayEmpty
              disabled={locked}
              inputProps={{ 'aria-label': 'Durak seç', 'aria-describedby': hintId }}
              renderValue={(value) =>
                value === '' ? (
                  <Box component="span" sx={{ color: 'text.secondary' }}>
                    Durak seç
                  </Box>
                ) : (
                  text(stands.find((stand) => text(stand.id) === value)?.name)
                )
              }
              onChange={(event) => {
                const chosen = event.target.value;
                // The comparison uses the stand on file, not the displayed value, so choosing that
                // stand again sends nothing. The chosen id is passed as third argument; the
                // document rows leave it out, and submitFile then asks the host for an image.
                if (chosen !== '' && chosen !== standId) void submitFile('stand', packet, chosen);
              }}
              MenuProps={{ slotProps: { paper: { sx: { maxWidth: 'calc(100vw - 32px)' } } } }}
            >
              {stands.map((stand, index) => (
                <MenuItem key={keys[index]} value={text(stand.id)}>
                  <Typography noWrap component="span" sx={{ display: 'block', minWidth: 0 }}>
                    {text(stand.name)}
                  </Typography>
                </MenuItem>
              ))}
            </Select>
          </FormControl>
        ) : (
          <Typography variant="body2" sx={{ mb: 1.5 }}>
            Durak eklenmesi için yöneticiyle görüş.
          </Typography>
        )}
        <Typography id={hintId} variant="body2" sx={{ color: 'text.secondary' }}>
          JPG veya PNG · En fazla 5 MB ve 16 MP. Eksikler tamamlandığında başvurun incelemeye hazır olur.
        </Typography>
        <List component="div" disablePadding>
          {types.map(([key, label]) => {
            // The presence of the key decides, not its value, which matches the count in the
            // heading. An uploaded row stays clickable, since pressing it replaces the image.
            const uploaded = Object.hasOwn(files, key);
            return (
              <ListItemButton
                key={key}
                disabled={locked}
                onClick={() => void submitFile(key, packet)}
                sx={{ px: 0, gap: 1.5, borderRadius: 2 }}
              >
                <Glyph icon={<Description />} />
                <ListItemText primary={text(label)} secondary={uploaded ? 'Yüklendi · Değiştir' : 'Görsel seç'} />
                {uploaded ? <CheckCircle sx={{ color: palette.darkGreen }} /> : <Upload color="action" />}
              </ListItemButton>
            );
          })}
        </List>
      </AccordionDetails>
    </Accordion>
  );
}
