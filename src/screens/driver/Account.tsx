/*
 * Shows one account page to drivers and passengers alike, with the driver flag choosing titles,
 * rows and tab numbers. It keeps no state: a narrow selection from the dashboard comes in, and
 * clicks go back out through onTab and onLogout. Tab numbers depend on the role, since tab 2 is
 * the subscription for a driver but notices and support for a passenger, so a change in tab order
 * must be matched in the rows here. Sign-out is disabled while the dashboard is busy.
 */
import { object, present, text } from '../../api/values';
import { Card, Panel, Title } from '../../ui/blocks';
import { LightButton } from '../../ui/controls';
import { Disclosure } from '../../ui/disclosure';
import { useDashboardSelect } from '../../session/DashboardContext';
import { Glyph } from '../../ui/brand';
import { iconLogout } from '../../ui/homeIcons';
import { Icon, type IconPath } from '../../ui/icons';
import { Badge, Feature } from '../../ui/tiles';
import { palette } from '../../ui/palette';
import { SafetyAccount } from '../safety/SafetyAccount';
import { iconForum, iconHistory, iconPerson, iconShield } from './accountIcons';
import { driverProfile, plateAndVehicle } from './driverProfile';
import { maskPhone } from './maskPhone';
import { Membership } from './Membership';
import { iconCalendarMonth } from './planIcons';
import { iconBarChart, iconChevronRight } from './reportIcons';
import './Account.css';

/** Who is signed in, links to the other tabs, stand and documents, safety, privacy and sign-out. */
export function Account() {
  // Only what the page shows: a poll or a tab change that leaves it the same renders nothing here.
  const { userValue, profileValue, driver, hasBook, busy, onTab, onLogout } = useDashboardSelect((d) => ({
    userValue: d.state.user,
    profileValue: d.state.profile,
    driver: d.driver,
    hasBook: Object.keys(d.book).length > 0,
    busy: d.busy,
    onTab: d.onTab,
    onLogout: d.onLogout,
  }));
  // The user arrives as loose JSON, so its fields are read through present() and text(); an absent
  // name or phone ends up as an empty string on the page.
  const user = object(userValue);
  // driverProfile expects an object with a profile key, so the selected value is wrapped again
  // instead of selecting the whole state, which would render the page on unrelated changes. It
  // runs for passengers too, but its result is used only in the driver's part. There approved is
  // tested before rejected, and anything else, such as a missing status, reads as under review.
  const { profile, approved, rejected } = driverProfile({ profile: profileValue });
  // Holds the full number; only its masked form is rendered.
  const phone = present(user.phone) ? text(user.phone) : '';

  // Plain elements: the toolkit's type, list rows, accordion and button were the most of the tab's first render.
  return (
    <Panel style={{ gap: 12 }}>
      <Title>{driver ? 'Şoför hesabım' : 'Hesabım'}</Title>
      <Feature>
        <div className="tv-account-who">
          <Glyph icon={<Icon path={iconPerson} />} color={palette.yellow} size={44} />
          <div className="tv-account-who-text">
            <p className="tv-account-name">{present(user.name) ? text(user.name) : ''}</p>
            <p className="tv-account-phone">{maskPhone(phone)}</p>
          </div>
        </div>
        {driver && (
          <div className="tv-account-car">
            <p className="tv-account-vehicle">{plateAndVehicle(profile)}</p>
            <Badge text={approved ? 'Profil onaylı' : rejected ? 'Onaylanmadı' : 'İncelemede'} color={palette.yellow} />
          </div>
        )}
      </Feature>
      <Card style={{ paddingTop: 8, paddingBottom: 8 }}>
        <div className="tv-account-links">
          {driver && <LinkRow icon={iconCalendarMonth} title="Aboneliğim" onClick={() => onTab(2)} />}
          <LinkRow icon={driver ? iconBarChart : iconHistory} title={driver ? 'İşlerim' : 'Yolculuklarım'} onClick={() => onTab(1)} />
        </div>
        {driver && <Membership />}
        <div className="tv-account-links">
          <LinkRow
            icon={iconForum}
            title={driver ? 'Uyarılar ve itirazlar' : 'Bildirimler ve destek'}
            onClick={() => onTab(driver ? 1 : 2)}
          />
        </div>
      </Card>
      <Card style={{ paddingTop: 8, paddingBottom: 8 }}>
        {hasBook && <SafetyAccount />}
        <div className="tv-account-fold">
          <Disclosure
            lazy
            title={
              <span className="tv-account-fold-title">
                <Glyph icon={<Icon path={iconShield} />} />
                Gizlilik ve izinler
              </span>
            }
          >
            <div>
              <p>
                Konum, çağrı ve yolculuk için kullanılır. Müsaitken GPS mesafesi ölçülür. Arka plan takibi şoförün izniyle
                başlar.
              </p>
              <p className="tv-account-note">Kart ödemesi henüz aktif değildir.</p>
            </div>
          </Disclosure>
        </div>
      </Card>
      <LightButton startIcon={iconLogout} disabled={busy} onClick={() => void onLogout()} className="tv-account-logout">
        Çıkış yap
      </LightButton>
    </Panel>
  );
}

/**
 * Each row is a real button, so keyboard and screen reader users can work it; its accessible name
 * comes from the title, which is also how the tests find it.
 */
function LinkRow({ icon, title, onClick }: { icon: IconPath; title: string; onClick: () => void }) {
  return (
    <button type="button" className="tv-account-link" onClick={onClick}>
      <Glyph icon={<Icon path={icon} />} />
      <span className="tv-account-link-title">{title}</span>
      <Icon path={iconChevronRight} className="tv-account-link-more" />
    </button>
  );
}
