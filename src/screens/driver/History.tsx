/*
 * Draws the history tab from the shared dashboard document: performance for a driver with a plan,
 * the money figures, and the recent calls with their actions. History selects a narrow slice and
 * passes raw values down; Summary and CallList turn them into something printable. Actions travel
 * the other way: a button on a card calls a stable handler, which reaches the newest reportLost or
 * feedbackForm through a ref. The memoised parts skip a render only while their props keep their
 * identity, so a new prop has to be stable too.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { memo, Suspense, useCallback, useState } from 'react';
import { lazySection } from '../../ui/lazySection';
import { safetyLost } from '../../api/actions';
import { isObject, money, object, objects, present, text, type JsonObject } from '../../api/values';
import { Card, Detail, Panel, Title } from '../../ui/blocks';
import { LightButton } from '../../ui/controls';
import { useLatest } from '../../ui/hooks';
import { keysById } from '../../ui/keys';
import { sameRow, ShowMore, useBoundedList } from '../../ui/ShowMore';
import { useDashboardSelect } from '../../session/DashboardContext';
import { useTabVisit } from '../../session/tabVisit';
import { FeedbackHistory } from '../safety/FeedbackHistory';
import { useSafetyInput } from '../safety/safetyInput';
import { useFeedbackForm } from '../safety/TripFeedbackForm';
import { historyStatus } from './callStatus';
import './History.css';

/**
 * The module has a named export, so the import is unwrapped to it. Rendering it needs the Suspense
 * boundary in History, which shows a progress bar until the module has loaded.
 */
const DriverPerformance = lazySection(() => import('./DriverPerformance').then((module) => module.DriverPerformance));

/** Trip history of both roles: statistics, last fare and settlement, the last calls. */
export function History() {
  // Only what the tab shows: the shared document keeps an unchanged part's identity, so a poll
  // that changes none of it renders nothing here.
  const { driver, hasPlan, feedbackOn, safetyOn, lastFare, latestSettlement, historyList, busy, disabled, onReport, send, shown, newest } =
    useDashboardSelect((d) => ({
      driver: d.driver,
      hasPlan: isObject(object(d.state.profile).plan),
      feedbackOn: isObject(d.state.feedback),
      safetyOn: Object.keys(d.book).length > 0,
      lastFare: d.data.lastFare,
      latestSettlement: d.data.latestSettlement,
      historyList: d.data.history,
      busy: d.busy,
      disabled: d.disabled,
      onReport: d.onReport,
      send: d.send,
      shown: d.shown,
      newest: d.latest,
    }));
  const safetyInput = useSafetyInput();
  const feedbackForm = useFeedbackForm();
  // The server time is passed as a function that reads the newest value when called. Selecting the
  // time itself would render the tab each time the clock value changes.
  const serverNow = useCallback(() => newest().serverNow, [newest]);
  // Leaving the tab discards the figures: each visit loads the current week again.
  const visit = useTabVisit();

  // The dialog stays open until the report is accepted, so a failed request keeps the description.
  const reportLost = async (entry: JsonObject) => {
    await safetyInput({
      title: 'Eşya tarifi · diğer tarafa görünür, kişisel bilgi yazma',
      max: 700,
      // The result tells the dialog whether it may close. When shown() is false nothing is sent
      // and the answer is true; otherwise only an undefined answer from send counts as refused, so
      // even an empty object closes the dialog.
      submit: async (label) => !shown() || (await send(safetyLost(label, entry.id))) !== undefined,
    });
  };

  // Stable handlers, so a poll that changes nothing a card shows leaves the cards alone.
  const latest = useLatest({ reportLost, feedbackForm });
  // The outer arrow is the state initialiser, run once, so the inner handler keeps its identity
  // for the life of the component. It reads latest.current at the click, not at creation, and so
  // uses the send and shown of the latest render.
  const [onLost] = useState(() => (entry: JsonObject) => void latest.current.reportLost(entry));
  const [onRate] = useState(() => (entry: JsonObject) => void latest.current.feedbackForm(entry, false));

  // The performance card needs both the driver role and a plan object; without either, nothing
  // stands in its place. Its key changes with the visit, which mounts it again with fresh state.
  return (
    <Panel>
      {driver && hasPlan && (
        <Suspense fallback={<LinearProgress aria-label="Yükleniyor" sx={{ mb: 2 }} />}>
          <DriverPerformance key={visit} busy={busy} reportLoader={onReport} serverNow={serverNow} />
        </Suspense>
      )}
      <Summary driver={driver} feedbackOn={feedbackOn} lastFare={lastFare} latestSettlement={latestSettlement} />
      <CallList
        historyList={historyList}
        driver={driver}
        feedbackOn={feedbackOn}
        safetyOn={safetyOn}
        disabled={disabled}
        onLost={onLost}
        onRate={onRate}
      />
    </Panel>
  );
}

/**
 * The fare and the settlement stay unknown because they come unchecked from the document. They are
 * passed as received so that memo can compare them by identity; converting them in History could
 * create a new object on each render.
 */
interface SummaryProps {
  driver: boolean;
  feedbackOn: boolean;
  lastFare: unknown;
  latestSettlement: unknown;
}

/** The figures above the list; a poll that only brings a new trip leaves them alone. */
const Summary = memo(function Summary({ driver, feedbackOn, lastFare, latestSettlement }: SummaryProps) {
  // A missing or malformed settlement becomes an object without keys, which hides the card below.
  // The amounts are hundredths and are printed as sent, not derived from each other: 900 reads
  // 9,00 ₺. An unreadable last fare keeps its row and shows a dash.
  const settlement = object(latestSettlement);
  return (
    <>
      <Title>Yolculuklarınız</Title>
      {feedbackOn && <FeedbackHistory />}
      {present(lastFare) && <Detail label="Son yolculuk bedeli" value={money(lastFare)} />}
      {driver && Object.keys(settlement).length > 0 && (
        <Card style={{ marginTop: 12, marginBottom: 12 }}>
          <Title>Son yolculuk hesabı</Title>
          <Detail label="Yolculuk bedeli" value={money(settlement.gross_cents)} />
          <Detail label="Komisyon" value={money(settlement.platform_cents)} />
          <Detail label="Hakediş" value={money(settlement.driver_cents)} />
          <p className="tv-history-note">Hesaplanan tutardır. Banka aktarımı henüz aktif değildir.</p>
        </Card>
      )}
      <p className="tv-history-calls">Son 5 çağrı</p>
    </>
  );
});

/**
 * The two flags switch features on for the whole list; which card gets which button is decided for
 * each entry in CallList.
 */
interface CallListProps {
  historyList: unknown;
  driver: boolean;
  feedbackOn: boolean;
  safetyOn: boolean;
  disabled: boolean;
  onLost: (entry: JsonObject) => void;
  onRate: (entry: JsonObject) => void;
}

/** The last calls, one memoised card each keyed by id: a poll renders only the cards whose entry changed. */
const CallList = memo(function CallList({ historyList, driver, feedbackOn, safetyOn, disabled, onLost, onRate }: CallListProps) {
  // A value that is not a list, such as 'x', gives an empty array here, so the card for an empty
  // history appears instead of an error.
  const history = objects(historyList);
  const calls = useBoundedList(history);
  // The keys are built from the same shown part that is mapped below, because they are matched to
  // the entries by index.
  const keys = keysById(calls.shown);
  return (
    <>
      {history.length === 0 && (
        <Card>
          <p className="tv-history-empty">Henüz bir yolculuğunuz yok.</p>
        </Card>
      )}
      <div className="tv-history-list">
        {calls.shown.map((entry, index) => {
          const status = text(entry.status);
          // Rating is for passengers, and needs a driver to rate and a call that has ended. A
          // cancelled call with driver_id 5 qualifies, the same call without a driver does not,
          // and neither does an expired one. The lost-item button differs: it is open to both
          // roles, but only for completed calls.
          const rateable =
            !driver && feedbackOn && present(entry.driver_id) && (status === 'completed' || status === 'cancelled');
          return (
            <CallCard
              key={keys[index]}
              entry={entry}
              lost={safetyOn && status === 'completed'}
              rateable={rateable}
              disabled={disabled}
              onLost={onLost}
              onRate={onRate}
            />
          );
        })}
        <ShowMore list={calls} />
      </div>
    </>
  );
});

/**
 * lost and rateable arrive already decided, so the card knows nothing of roles or features. Both
 * handlers get the whole entry back, since the lost-item report needs its id.
 */
interface CallCardProps {
  entry: JsonObject;
  lost: boolean;
  rateable: boolean;
  disabled: boolean;
  onLost: (entry: JsonObject) => void;
  onRate: (entry: JsonObject) => void;
}

/** One call of the history. */
const CallCard = memo(function CallCard({ entry, lost, rateable, disabled, onLost, onRate }: CallCardProps) {
  // memo compares with sameRow instead of its default shallow check, so a prop added to this card
  // has to be one that sameRow takes into account. The bdi elements isolate each label's text
  // direction, so a right-to-left name cannot reorder the dash or the other label.
  return (
    <Card>
      <h3 className="tv-call-status">{historyStatus(text(entry.status))}</h3>
      <p className="tv-call-line">{`#${text(entry.id)} · ${text(entry.created_at)}`}</p>
      <p className="tv-call-route">
        <bdi>{text(entry.pickup_label)}</bdi> – <bdi>{text(entry.destination_label)}</bdi>
      </p>
      {(lost || rateable) && (
        <div className="tv-call-actions">
          {lost && (
            <LightButton disabled={disabled} onClick={() => onLost(entry)}>
              Kayıp veya bulunan eşya bildir
            </LightButton>
          )}
          {rateable && (
            <LightButton disabled={disabled} onClick={() => onRate(entry)}>
              Değerlendir veya bildir
            </LightButton>
          )}
        </div>
      )}
    </Card>
  );
}, sameRow);
