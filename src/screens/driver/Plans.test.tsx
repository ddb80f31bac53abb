/*
 * Renders the package tab in a test dashboard whose profile carries a plan built for the case,
 * then checks the page by its roles and Turkish texts. The cases cover choosing by tap and by
 * keyboard, the details sheet, the package chosen when nothing was tapped, and plans with missing
 * or malformed parts.
 */
import { getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../api/values';
import { makeDashboard, renderInDashboard } from '../../test/dashboard';
import { driverApproved } from '../../test/fixtures';
import { Plans } from './Plans';

/**
 * Typed unknown so that malformed plans go in by the same route as good ones.
 */
function withPlan(plan: unknown): JsonObject {
  const doc = driverApproved();
  (doc.profile as JsonObject).plan = plan;
  return doc;
}

/**
 * The amounts are plain display texts, not a calculation: 12 gives '1200 ₺' a month and '12000 ₺'
 * in total, so the two can be told apart.
 */
const offered = (...months: number[]) => months.map((m) => ({ months: m, monthly: `${m}00 ₺`, total: `${m}000 ₺` }));
/**
 * Reads the page afresh on each call, so call it again after a tap or key press; an earlier result
 * is not updated.
 */
const checked = () => screen.getAllByRole('radio').filter((row) => row.getAttribute('aria-checked') === 'true');

describe('Plans', () => {
  it('selects the current package first, then the tapped one, and shows its details sheet', async () => {
    renderInDashboard(<Plans />, makeDashboard({ state: withPlan({ status: 'Aktif', days: 12, end: '01.02.2027', months: 6, plans: offered(1, 6, 12) }) }));
    expect(screen.getByText('Aktif · 12 gün kaldı')).toBeInTheDocument();
    // The default normalizer would collapse the two spaces in the rendered text to one, and this
    // string would then match nothing.
    expect(screen.getByText('Bitiş  01.02.2027', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeInTheDocument();
    expect(checked()).toHaveLength(1);
    expect(checked()[0]).toHaveTextContent('6 ay');
    await userEvent.click(screen.getByText('12 ay'));
    expect(checked()[0]).toHaveTextContent('12 ay');
    expect(screen.getByText('12 aylık paket · 12000 ₺')).toBeInTheDocument();
    expect(screen.getByText('Tek ödeme. Otomatik yenileme yok.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Paket detaylarını gör' }));
    const sheet = screen.getByRole('dialog', { name: '12 aylık abonelik' });
    expect(within(sheet).getByText('Aylık karşılığı')).toBeInTheDocument();
    expect(within(sheet).getByText('1200 ₺')).toBeInTheDocument();
    expect(within(sheet).getByText('Paket tanımlama veya uzatma için yöneticiyle görüşün. Bu ekranda ödeme alınmaz.')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Kapat' }));
    // The sheet may outlast the click for a moment, so the check is repeated until no dialog is
    // found.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the packages are chosen from the keyboard too', async () => {
    renderInDashboard(<Plans />, makeDashboard({ state: withPlan({ status: 'Aktif', days: 12, months: 1, plans: offered(1, 6) }) }));
    screen.getAllByRole('radio')[0].focus();
    await userEvent.tab();
    expect(screen.getAllByRole('radio')[1]).toHaveFocus();
    // Focus alone selects nothing: Space picks the second row here, and Enter picks the first one
    // after Shift+Tab.
    await userEvent.keyboard(' ');
    expect(checked()[0]).toHaveTextContent('6 ay');
    await userEvent.tab({ shift: true });
    await userEvent.keyboard('{Enter}');
    expect(checked()[0]).toHaveTextContent('1 ay');
  });

  it('falls back to the first package when the current one is not offered', () => {
    // The current package is 3 months and only 1 and 6 are offered, so the first row is marked.
    renderInDashboard(<Plans />, makeDashboard({ state: withPlan({ status: 'Aktif', days: 3, months: 3, plans: offered(1, 6) }) }));
    expect(checked()[0]).toHaveTextContent('1 ay');
  });

  it('without an end date the status line has no subtitle', () => {
    renderInDashboard(<Plans />, makeDashboard({ state: withPlan({ status: 'Aktif', days: 3, plans: offered(1) }) }));
    expect(screen.queryByText(/Bitiş/)).toBeNull();
  });

  it('an empty package list shows the status line and the empty card, no summary', () => {
    renderInDashboard(<Plans />, makeDashboard({ state: withPlan({ status: 'Süresi doldu', days: 0, plans: [] }) }));
    expect(screen.getByText('Süresi doldu · 0 gün kaldı')).toBeInTheDocument();
    expect(screen.getByText('Henüz tanımlı paket bulunmuyor.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Paket detaylarını gör' })).toBeNull();
  });

  // None of these values yields a plan with fields, so the status line goes while the title and
  // the empty card stay.
  it.each([undefined, 'x', [], {}])('renders a plan of %j without the status line', (plan) => {
    renderInDashboard(<Plans />, makeDashboard({ state: withPlan(plan) }));
    expect(screen.getByText('Aboneliğini seç')).toBeInTheDocument();
    expect(screen.queryByText(/gün kaldı/)).toBeNull();
    expect(screen.getByText('Henüz tanımlı paket bulunmuyor.')).toBeInTheDocument();
  });
});
