import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { Suspense, useEffect, useRef } from 'react';
import { lazyPart } from '../../ui/lazySection';
import { safetyLost } from '../../api/actions';
import { isObject, money, object, objects, present, text, type JsonObject } from '../../api/values';
import { Card, Detail, Panel, Title } from '../../ui/blocks';
import { useDashboard } from '../../app/dashboard/DashboardContext';
import { FeedbackHistory } from '../safety/FeedbackHistory';
import { useSafetyInput } from '../safety/safetyInput';
import { useFeedbackForm } from '../safety/TripFeedbackForm';
import { historyStatus } from './callStatus';

const DriverPerformance = lazyPart(() => import('./DriverPerformance').then((module) => module.DriverPerformance));

/** Trip history of both roles: statistics, last fare and settlement, the last calls. */
export function History() {
  const { state, driver, data, book, busy, disabled, onReport, send } = useDashboard();
  const safetyInput = useSafetyInput();
  const feedbackForm = useFeedbackForm();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const hasPlan = isObject(object(state.profile).plan);
  const feedbackOn = isObject(state.feedback);
  const safetyOn = Object.keys(book).length > 0;
  const settlement = object(data.latestSettlement);
  const history = objects(data.history);

  const reportLost = async (entry: JsonObject) => {
    const label = await safetyInput({ title: 'Eşya tarifi · diğer tarafa görünür, kişisel bilgi yazma', max: 700 });
    if (label !== undefined && shown.current) await send(safetyLost(label, entry.id));
  };

  return (
    <Panel>
      {driver && hasPlan && (
        <Suspense fallback={<LinearProgress aria-label="Yükleniyor" sx={{ mb: 2 }} />}>
          <DriverPerformance busy={busy} reportLoader={onReport} />
        </Suspense>
      )}
      <Title>Yolculuklarınız</Title>
      {feedbackOn && <FeedbackHistory />}
      {present(data.lastFare) && <Detail label="Son yolculuk bedeli" value={money(data.lastFare)} />}
      {driver && Object.keys(settlement).length > 0 && (
        <Box sx={{ my: 1.5 }}>
          <Card>
            <Title>Son yolculuk hesabı</Title>
            <Detail label="Yolculuk bedeli" value={money(settlement.gross_cents)} />
            <Detail label="Komisyon" value={money(settlement.platform_cents)} />
            <Detail label="Hakediş" value={money(settlement.driver_cents)} />
            <Typography variant="body2" sx={{ color: 'text.secondary', mt: 1 }}>
              Hesaplanan tutardır. Banka aktarımı henüz aktif değildir.
            </Typography>
          </Card>
        </Box>
      )}
      <Typography sx={{ fontWeight: 600, mt: 1.5, mb: 1 }}>Son 5 çağrı</Typography>
      {history.length === 0 && (
        <Card>
          <Typography>Henüz bir yolculuğunuz yok.</Typography>
        </Card>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {history.map((entry, index) => {
          const status = text(entry.status);
          const rateable =
            !driver && feedbackOn && present(entry.driver_id) && (status === 'completed' || status === 'cancelled');
          return (
            <Card key={`${text(entry.id)}-${index}`}>
              <Typography variant="h6" component="h3" sx={{ fontWeight: 700, fontSize: 18 }}>
                {historyStatus(status)}
              </Typography>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                {`#${text(entry.id)} · ${text(entry.created_at)}`}
              </Typography>
              <Typography variant="body2" sx={{ mt: 0.5, overflowWrap: 'anywhere' }}>
                {`${text(entry.pickup_label)} – ${text(entry.destination_label)}`}
              </Typography>
              {((safetyOn && status === 'completed') || rateable) && (
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1, ml: -1 }}>
                  {safetyOn && status === 'completed' && (
                    <Button disabled={disabled} onClick={() => void reportLost(entry)}>
                      Kayıp veya bulunan eşya bildir
                    </Button>
                  )}
                  {rateable && (
                    <Button disabled={disabled} onClick={() => void feedbackForm(entry, false)}>
                      Değerlendir veya bildir
                    </Button>
                  )}
                </Box>
              )}
            </Card>
          );
        })}
      </Box>
    </Panel>
  );
}
