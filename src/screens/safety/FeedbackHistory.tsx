// The card of the user's feedback cases: a driver's warnings with the rating average and the appeal button.
import { ExpandMore } from '../../ui/toolkitIcons';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { memo, useCallback } from 'react';
import { object, objects, optionalText, present, text, type JsonObject } from '../../api/values';
import { Card, Title } from '../../ui/blocks';
import { useLatest } from '../../ui/hooks';
import { keysById } from '../../ui/keys';
import { sameRow, ShowMore, useBoundedList } from '../../ui/ShowMore';
import { useDashboardSelect } from '../../session/DashboardContext';
import { useFeedbackForm, type OpenFeedbackForm } from './TripFeedbackForm';

/**
 * The order here is the order on screen. Keys that a case lacks are filtered out, so a case with
 * only `body` and `resolution` shows two lines.
 */
const CASE_LINES = ['body', 'decision', 'notice', 'appeal', 'resolution'] as const;

/** True when `feedback` is a JSON object: the feedback features are on. */
export function feedbackOn(state: JsonObject): boolean {
  // The test is by identity: `object` hands back its argument when that is already a JSON object
  // and a different value otherwise, so a missing or malformed `feedback` compares unequal.
  return object(state.feedback) === state.feedback;
}

export function FeedbackHistory() {
  const { feedbackState, driver, disabled } = useDashboardSelect((d) => ({ feedbackState: d.state.feedback, driver: d.driver, disabled: d.disabled }));
  // Stable, so a poll that changes nothing a row shows leaves the rows alone.
  const latestForm = useLatest(useFeedbackForm());
  // The callback keeps one identity for as long as `latestForm` does, and looks up the current
  // form function only when a row calls it.
  const feedbackForm = useCallback<OpenFeedbackForm>((item, appeal) => latestForm.current(item, appeal), [latestForm]);
  const feedback = object(feedbackState);
  const cases = objects(feedback.cases);
  // This hook runs even when feedback is off, because React needs the same hooks in the same order
  // on each render. The early return therefore has to stay below it.
  const page = useBoundedList(cases);
  // Keys are made for the shown slice only, and `keys[index]` below relies on both arrays having
  // the same order.
  const keys = keysById(page.shown);
  if (feedback !== feedbackState) return null;
  // The average line needs a driver and a present `average`; an average of 4.5 with a total of 12
  // reads "Ortalama 4.5 / 5 · 12 puanlama". A missing total does not hide the line.
  const summary = object(feedback.summary);

  return (
    <Card style={{ marginTop: 12, marginBottom: 12 }}>
      <Title>{driver ? 'Uyarılar ve itirazlar' : 'Geri bildirimlerim'}</Title>
      {driver && present(summary.average) && (
        <Typography sx={{ fontWeight: 500, mb: 1 }}>
          {`Ortalama ${text(summary.average)} / 5 · ${optionalText(summary.total)} puanlama`}
        </Typography>
      )}
      {cases.length === 0 && <Typography sx={{ color: 'text.secondary' }}>Henüz kayıt yok.</Typography>}
      {page.shown.map((entry, index) => (
        <CaseRow
          key={keys[index]}
          entry={entry}
          canAppeal={driver && text(entry.state) === 'approved'}
          disabled={disabled}
          feedbackForm={feedbackForm}
        />
      ))}
      <ShowMore list={page} />
    </Card>
  );
}

interface CaseRowProps {
  entry: JsonObject;
  /**
   * True only for a driver's case whose `state` reads "approved"; a passenger's row gets false
   * whatever the state.
   */
  canAppeal: boolean;
  /**
   * Turns off the appeal button alone; the row can still be opened and read.
   */
  disabled: boolean;
  feedbackForm: OpenFeedbackForm;
}

/**
 * `sameRow` replaces React's own comparison of props and decides when a row may skip rendering, so
 * a prop added here must be one whose change it notices.
 */
const CaseRow = memo(function CaseRow({ entry, canAppeal, disabled, feedbackForm }: CaseRowProps) {
  // `unmountOnExit` takes the details out of the page while the row is closed, so a long list
  // carries only its summary lines and the appeal button exists only in an open row.
  return (
    <Accordion
      disableGutters slotProps={{ transition: { unmountOnExit: true } }}
      square
      elevation={0}
      sx={{ bgcolor: 'transparent', borderTop: 1, borderColor: 'divider', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 0 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{`#${optionalText(entry.id)} · ${optionalText(entry.type)}`}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {optionalText(entry.label)}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0, pt: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography variant="body2">{`Yolculuk #${optionalText(entry.call_id)}`}</Typography>
        {present(entry.stars) && <Typography variant="body2">{`${text(entry.stars)} / 5`}</Typography>}
        {CASE_LINES.filter((key) => present(entry[key])).map((key) => (
          <Typography key={key} variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {text(entry[key])}
          </Typography>
        ))}
        {canAppeal && (
          <Button disabled={disabled} onClick={() => void feedbackForm(entry, true)} sx={{ alignSelf: 'flex-start', ml: -1 }}>
            İtiraz et
          </Button>
        )}
      </AccordionDetails>
    </Accordion>
  );
}, sameRow);
