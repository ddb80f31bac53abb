// The passenger's support tab (the shell gives it the page margins): trips that can still be rated or reported, their feedback cases, lost items.
import ChevronRight from '@mui/icons-material/ChevronRight';
import { LocalTaxi } from '../../ui/toolkitIcons';
import Work from '@mui/icons-material/Work';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { objects, optionalText, text, type JsonObject } from '../../api/values';
import { Card, Panel, Title } from '../../ui/blocks';
import { ShowMore, useBoundedList } from '../../ui/ShowMore';
import { useDashboardSelect } from '../../session/DashboardContext';
import { keysById } from '../../ui/keys';
import { Glyph } from '../../ui/brand';
import { FeedbackHistory, feedbackOn } from './FeedbackHistory';
import { useFeedbackForm } from './TripFeedbackForm';

/** A finished trip that had a driver can still receive feedback. */
export function eligible(trip: JsonObject): boolean {
  // Both parts must hold. A cancelled trip with a null driver fails the first, because its id
  // reads as an empty string. An expired trip with driver 3 passes the first and fails on its
  // status.
  const status = text(trip.status);
  return optionalText(trip.driver_id) !== '' && (status === 'completed' || status === 'cancelled');
}

export function Support() {
  // `on` and `disabled` are kept apart because they act differently: either can block the trip
  // rows, but the cases card depends on `on` alone.
  const { on, history, hasBook, disabled, onTab } = useDashboardSelect((d) => ({
    on: feedbackOn(d.state),
    history: d.data.history,
    hasBook: Object.keys(d.book).length > 0,
    disabled: d.disabled,
    onTab: d.onTab,
  }));
  // One opener serves all rows. Rows pass `false`, since an appeal starts from a feedback case and
  // not from a trip.
  const feedbackForm = useFeedbackForm();
  // Entries that are not objects are dropped before `eligible` reads their fields, and filtering
  // keeps the order of the history.
  const trips = objects(history).filter(eligible);
  // The list is bounded after filtering, so ineligible trips use up none of the visible places.
  // The empty text looks at `trips`, not at the part shown.
  const page = useBoundedList(trips);
  // Built from the shown part because the rows look their key up by index in that same list. Keys
  // made from `trips` would match only as long as both lists start alike.
  const keys = keysById(page.shown);

  return (
    <Panel>
      <Title>Yolculuk desteği</Title>
      <Card style={{ paddingTop: 12, paddingBottom: 12 }}>
        <Typography variant="body2" sx={{ color: 'text.secondary', py: 0.5 }}>
          Yorum, öneri veya şikâyet için yolculuğunuzu seçin.
        </Typography>
        {trips.length === 0 && <Typography sx={{ py: 1 }}>Henüz uygun yolculuk yok.</Typography>}
        {trips.length > 0 && (
          <List disablePadding>
            {page.shown.map((trip, index) => (
              <ListItem key={keys[index]} disablePadding>
                <ListItemButton
                  disabled={disabled || !on}
                  onClick={() => void feedbackForm(trip, false)}
                  sx={{ px: 0, gap: 1.5, borderRadius: 2 }}
                >
                  <Glyph icon={<LocalTaxi />} />
                  <ListItemText
                    primary={
                      <>
                        <bdi>{optionalText(trip.pickup_label)}</bdi> – <bdi>{optionalText(trip.destination_label)}</bdi>
                      </>
                    }
                    secondary={`#${optionalText(trip.id)} · ${optionalText(trip.created_at)}`}
                    slotProps={{ primary: { sx: { fontWeight: 500, overflowWrap: 'anywhere' } } }}
                  />
                  <ChevronRight color="action" />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
        <ShowMore list={page} />
      </Card>
      {on && <FeedbackHistory />}
      {hasBook && (
        <Button startIcon={<Work />} onClick={() => onTab(1)} sx={{ alignSelf: 'flex-start' }}>
          Kayıp eşya için geçmişi aç
        </Button>
      )}
    </Panel>
  );
}
