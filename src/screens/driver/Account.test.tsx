/*
 * Renders the account page inside a dashboard made from fixture states and checks what a driver
 * and a passenger see and which tab each row opens. The show helper lays overrides such as busy
 * over the state and hands back the dashboard value, whose callbacks are mocks the tests inspect.
 * The safety section is replaced by one paragraph, so only its presence is tested here.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../api/values';
import { makeDashboard, renderInDashboard, type DashboardOverrides } from '../../test/dashboard';
import { driverApproved, driverUnderReview, passengerIdle } from '../../test/fixtures';
import { Account } from './Account';

vi.mock('../safety/SafetyAccount', () => ({ SafetyAccount: () => <p>Güvenlik merkezi</p> }));

function show(state: JsonObject, overrides: DashboardOverrides = {}) {
  return renderInDashboard(<Account />, makeDashboard({ state, ...overrides }));
}

describe('Account', () => {
  it('a driver: title, masked phone, plate, badge, links, stand block, safety, privacy', async () => {
    const { value } = show(driverApproved());
    expect(screen.getByText('Şoför hesabım')).toBeInTheDocument();
    expect(screen.getByText('Murat Şoför')).toBeInTheDocument();
    expect(screen.getByText('+90 555 ••• •• 02')).toBeInTheDocument();
    expect(screen.getByText('09 T 1234 · Beyaz Fiat Egea')).toBeInTheDocument();
    expect(screen.getByText('Profil onaylı')).toBeInTheDocument();
    expect(screen.getByText('Durak ve belgelerim')).toBeInTheDocument();
    expect(screen.getByText('Güvenlik merkezi')).toBeInTheDocument();
    const privacy = screen.getByRole('button', { name: 'Gizlilik ve izinler' });
    expect(privacy).toHaveAttribute('aria-expanded', 'false');
    // The text must be missing from the document, not just hidden: the fold builds its content
    // when first opened.
    expect(screen.queryByText('Kart ödemesi henüz aktif değildir.')).toBeNull();
    await userEvent.click(privacy);
    expect(privacy).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('region', { name: 'Gizlilik ve izinler' })).toHaveTextContent('Kart ödemesi henüz aktif değildir.');

    await userEvent.click(screen.getByRole('button', { name: 'Aboneliğim' }));
    await userEvent.click(screen.getByRole('button', { name: 'İşlerim' }));
    await userEvent.click(screen.getByRole('button', { name: 'Uyarılar ve itirazlar' }));
    // For a driver the subscription is on tab 2, while jobs and warnings both lead to tab 1.
    expect(vi.mocked(value.onTab).mock.calls).toEqual([[2], [1], [1]]);
    await userEvent.click(screen.getByRole('button', { name: 'Çıkış yap' }));
    expect(value.onLogout).toHaveBeenCalledTimes(1);
  });

  it('a passenger: no package row, no stand block; support leads to tab 2', async () => {
    const { value } = show(passengerIdle());
    expect(screen.getByText('Hesabım')).toBeInTheDocument();
    expect(screen.queryByText('Aboneliğim')).toBeNull();
    expect(screen.queryByText('Durak ve belgelerim')).toBeNull();
    expect(screen.queryByText('Profil onaylı')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Yolculuklarım' }));
    await userEvent.click(screen.getByRole('button', { name: 'Bildirimler ve destek' }));
    // The same last row leads a passenger to tab 2, not 1.
    expect(vi.mocked(value.onTab).mock.calls).toEqual([[1], [2]]);
  });

  it.each([
    ['pending', 'İncelemede'],
    ['rejected', 'Onaylanmadı'],
    [undefined, 'İncelemede'],
  ])('approval state %j reads %s', (status, badge) => {
    const doc = driverUnderReview();
    // A missing status has to read like a pending one, so a profile without a decision never looks
    // rejected.
    (doc.profile as JsonObject).status = status;
    show(doc);
    expect(screen.getByText(badge)).toBeInTheDocument();
  });

  it('no safety centre without safety features; sign-out is off while busy; an absent phone is empty', () => {
    const doc = passengerIdle();
    // Account shows the centre only when the dashboard's book has keys, and this empty object is
    // expected to leave it without any.
    doc.safety = {};
    doc.user = { role: 'customer', name: 'Ada', phone: null };
    show(doc, { busy: true });
    expect(screen.queryByText('Güvenlik merkezi')).toBeNull();
    expect(screen.getByRole('button', { name: 'Çıkış yap' })).toBeDisabled();
    // The phone line follows the name; a null phone must leave it empty, not print "null".
    expect(screen.getByText('Ada').nextSibling).toHaveTextContent(/^$/);
  });
});
