/*
 * Renders a fixed list of sights as disclosures, each with an optional picture, two texts and one
 * or two buttons. A row's picture comes from the manifest entry at the same index, so both lists
 * must keep one order. The map button turns title and place into a search text and sends it
 * through the host's safety channel; the other button hands the title to the caller's callback. A
 * missing host and a failed host call end in the same snack message.
 */
import type { HostChannels } from '../../api/channels';
import { LightButton } from '../../ui/controls';
import { Disclosure } from '../../ui/disclosure';
import { Icon, type IconPath } from '../../ui/icons';
import { iconAccountBalance, iconCastle, iconMap, iconMuseum } from '../../ui/guideIcons';
import { iconSearch } from '../../ui/listIcons';
import { useSnack } from '../../ui/snack';
import { ARCHIVE_FILE_PAGE, LICENCE_PAGE, sightPictures } from '../../assets/sights/manifest';
import { useGuideHost } from './useGuideHost';
import './guide.css';

export interface ExploreProps {
  /** Destination search callback; absent on the landing panel and while the page is disabled. */
  onChoose?: (text: string) => void;
  /** Host channels; the signed-in page provides them through its context. */
  host?: HostChannels;
}

interface Sight {
  title: string;
  place: string;
  short: string;
  long: string;
  icon: IconPath;
}

/**
 * Entry n is shown with sightPictures[n], so moving, adding or removing an entry here needs the
 * same change in the manifest. Titles must stay unique, because they are the React keys of the
 * rows.
 */
export const sights: readonly Sight[] = [
  {
    title: 'Arpaz Kalesi',
    place: 'Nazilli · Esenköy',
    short: 'Kule ve konağıyla tanınan tarihi yapı topluluğu.',
    long: 'Esenköy’deki yapılar arasında bey konağı ve güvenlik kulesi bulunur. Fotoğraf, Arpaz’da bulunan ve Aydın Arkeoloji Müzesi’nde sergilenen lahdi gösterir.',
    icon: iconCastle,
  },
  {
    title: 'Nysa Antik Kenti',
    place: 'Sultanhisar',
    short: 'Antik tiyatroyu ve kütüphane kalıntılarını keşfet.',
    long: 'Sultanhisar’daki antik kentte tiyatro basamakları ve sahne yapısı öne çıkar.',
    icon: iconAccountBalance,
  },
  {
    title: 'Aydın Arkeoloji Müzesi',
    place: 'Efeler',
    short: 'Aydın ve çevresinin arkeolojik eserlerini yakından gör.',
    long: 'Müzede antik kentlerden getirilen heykeller ve kabartmalar yer alır.',
    icon: iconMuseum,
  },
];

/** The text the phone's map application searches for. */
export function mapQuery(sight: Pick<Sight, 'title' | 'place'>): string {
  // The province is appended here, so place holds only the part below it: 'Sultanhisar' gives
  // 'Nysa Antik Kenti, Sultanhisar, Aydın'.
  return `${sight.title}, ${sight.place}, Aydın`;
}

/** Three sights of the town and the province. */
export function Explore({ onChoose, host }: ExploreProps) {
  // May be undefined when neither the prop nor the dashboard context gives a host. The list still
  // renders then, and only a click on the map button notices.
  const channels = useGuideHost(host);
  const snack = useSnack();

  const openMap = async (sight: Sight) => {
    try {
      // Thrown only to reach the catch below, so this case needs no message of its own.
      if (!channels) throw new Error('no host');
      // The await keeps a rejected call inside the try; without it the rejection would escape and
      // no snack would appear.
      await channels.safety.place({ query: mapQuery(sight) });
    } catch {
      snack('Harita açılamadı.');
    }
  };

  return (
    <section aria-labelledby="explore-title">
      <h2 id="explore-title" className="tv-guide-title">
        Nazilli ve Aydın’ı keşfet
      </h2>
      <p className="tv-guide-text tv-guide-muted tv-guide-lead">Ziyaret öncesi giriş durumunu ve saatleri kontrol et.</p>
      {sights.map((sight, index) => {
        // If the manifest has no entry at this index, the image and credit drop out, while the
        // texts and buttons stay.
        const picture = sightPictures[index];
        // An absent or empty photographer means no credit lines. A true value also implies that
        // picture exists, so the credit block reads it without another check.
        const credited = picture?.photographer !== undefined && picture.photographer !== '';
        return (
          <Disclosure
            key={sight.title}
            title={
              <span className="tv-guide-row">
                <span className="tv-guide-badge">
                  <Icon path={sight.icon} />
                </span>
                <span className="tv-guide-row-text">
                  <span className="tv-guide-name">{sight.title}</span>
                  <span className="tv-guide-sub tv-guide-muted">{sight.place}</span>
                </span>
              </span>
            }
          >
            <div className="tv-guide-column">
              {picture && <img className="tv-guide-sight" src={picture.src} alt={sight.title} loading="lazy" />}
              <p className="tv-guide-text">{sight.short}</p>
              <p className="tv-guide-text">{sight.long}</p>
              {credited && (
                <>
                  <span className="tv-guide-caption tv-guide-muted">{`${picture.photographer} · Wikimedia Commons · CC BY-SA 4.0`}</span>
                  <span className="tv-guide-caption tv-guide-selectable tv-guide-wrap tv-guide-lines">
                    {`${ARCHIVE_FILE_PAGE}${picture.archiveFile ?? ''}\n${LICENCE_PAGE}`}
                  </span>
                </>
              )}
              <div className="tv-guide-actions">
                <LightButton startIcon={iconMap} onClick={() => void openMap(sight)}>
                  Haritada gör
                </LightButton>
                {onChoose && (
                  <LightButton startIcon={iconSearch} onClick={() => onChoose(sight.title)}>
                    Varışta ara
                  </LightButton>
                )}
              </div>
            </div>
          </Disclosure>
        );
      })}
    </section>
  );
}
