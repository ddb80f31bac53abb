// Distance, duration and estimated fare of the last quote, valid or stale.
import RouteIcon from '@mui/icons-material/Route';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Box, Button, Typography } from '@mui/material';
import { duration, money, number, type JsonObject } from '../../api/values';
import { Rule } from '../../ui/controls';

/** Metres as kilometres with one decimal and a decimal comma: 2345 → "2,3 km". */
export function formatDistance(metres: unknown): string {
  // toFixed rounds to one decimal and leaves a single dot, so one replace is enough. Short
  // distances can show as zero: 40 m gives "0,0 km". Thousands aren't grouped: 1234567 m gives
  // "1234,6 km".
  return `${(number(metres) / 1000).toFixed(1).replace('.', ',')} km`;
}

/** Seconds as whole minutes rounded up, after two spaces: 61 → "  2 dk", 7440 → "  2 sa 4 dk". */
export function formatDuration(seconds: unknown): string {
  // Rounding up happens before duration() gets the minutes: 60 seconds stay 1, 61 become 2, and 0
  // stays 0. The two leading spaces show only because the element below sets whiteSpace to pre.
  return `  ${duration(Math.ceil(number(seconds) / 60))}`;
}

/**
 * Keeps no state and reads the raw quote fields through the value converters. An expired quote
 * keeps its figures and gains a warning, since stale comes from the caller and isn't worked out
 * here. The distance doubles as a button that reopens the form. is_example counts as set when it
 * is true or converts to 1.
 */
export function QuoteBlock({ quote, stale, onEdit }: { quote: JsonObject; stale: boolean; onEdit: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Rule />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <Button variant="text" startIcon={<RouteIcon />} onClick={onEdit} sx={{ px: 1 }}>
          {formatDistance(quote.distance_m)}
        </Button>
        <Box sx={{ display: 'flex', alignItems: 'center', color: 'text.secondary' }}>
          <ScheduleIcon fontSize="small" aria-hidden />
          <Typography component="span" variant="body2" sx={{ whiteSpace: 'pre' }} data-testid="quote-duration">
            {formatDuration(quote.duration_s)}
          </Typography>
        </Box>
      </Box>
      <Typography variant="caption" color="text.secondary">
        Tahmini ücret
      </Typography>
      <Typography variant="h4" component="p" sx={{ fontWeight: 800 }} data-testid="quote-fare">
        {money(quote.fare_cents)}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {quote.is_example === true || number(quote.is_example) === 1 ? 'Örnek test tarifesi · Son tutarı taksimetre belirler.' : 'Son tutarı taksimetre belirler.'}
      </Typography>
      {stale && (
        <Typography variant="body2" color="error">
          Tahminin süresi doldu. Alınış konumunu yenileyip tekrar hesaplayın.
        </Typography>
      )}
      <Rule />
    </Box>
  );
}
