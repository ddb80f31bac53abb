/*
 * Shows the town guide: places from the taxi server and pharmacies on duty from a separate
 * service. One load fetches the places, then the duty list, and each has its own failure path, so
 * one can fail while the other is shown. Chips and the search narrow what is drawn, and a clock
 * kept in state removes ended duties between loads. Refs hold the current server, the running load
 * and the mounted flag, because an answer can arrive after the server has changed or the panel has
 * gone. Cards load their photos themselves when needed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { HostChannels } from '../../api/channels';
import { number, objects, optionalText, type JsonObject } from '../../api/values';
import { LightButton, LightIconButton } from '../../ui/controls';
import { Disclosure } from '../../ui/disclosure';
import { LightChip, LightSearch } from '../../ui/listControls';
import { Icon, iconLocalTaxi } from '../../ui/icons';
import { iconLocalPharmacy } from '../../ui/guideIcons';
import { iconPlace, iconRefresh } from '../../ui/listIcons';
import { keysById } from '../../ui/keys';
import { ShowMore, useBoundedList } from '../../ui/ShowMore';
import { PhoneLink } from '../../ui/phone';
import { useSnack } from '../../ui/snack';
import type { GuideCache } from '../../api/pagePorts';
import { environment } from '../../session/environment';
import { chipsOf, DUTY, dutyEndText, EMERGENCY_NUMBERS, entryIdentity, matches, onDutyAt, placeTitle, QUICK, readDuty, savedAgo } from './cityModel';
import { getImage, getJsonObject } from './guideData';
import { useGuideHost } from './useGuideHost';
import './guide.css';

export interface CityProps {
  server: string;
  /** Destination callback; absent on the landing panel and while the page is disabled. */
  choose?: (place: JsonObject) => void;
  /** The landing panel shows the sign-in hint instead of the destination button. */
  landing?: boolean;
  /** Host channels; the signed-in page provides them through its context. */
  host?: HostChannels;
  /** Base address of the duty-pharmacy service; the build setting when absent. */
  dutyService?: string;
  /** Where the last guide page is kept for an offline start; the browser's storage when absent. */
  cache?: GuideCache;
}

const LOADING_STATUS = 'Nöbet listesi yükleniyor…';
const DUTY_FAILED = 'Nöbet listesi alınamadı. Resmî kaynağı kontrol et.';
/**
 * An ended duty can stay on view for up to this long, which is why pressing its button checks the
 * clock again.
 */
const REPAINT_MS = 60_000;

/** Checked when a button is pressed, against the clock at that moment. */
function onDutyNow(entry: JsonObject): boolean {
  return onDutyAt(entry, Date.now());
}

/**
 * Loads one picture into an object URL and owns that URL: it is revoked when src changes or the
 * component goes away. The state records the src it belongs to, so a result for an earlier address
 * is never drawn for the present one.
 */
function Photo({ src }: { src: string }) {
  // Fetched rather than linked, so the request carries no cookie and times out like the others.
  const [picture, setPicture] = useState<{ src: string; url: string | undefined; broken: boolean }>({
    src,
    url: undefined,
    broken: false,
  });
  useEffect(() => {
    // Belongs to this run of the effect, so a late answer for an old src cannot touch the state.
    let live = true;
    let url: string | undefined;
    getImage(src).then(
      (blob) => {
        // If the cleanup has already run, url was still undefined then and nothing was revoked.
        // The late URL is therefore revoked below instead of being stored.
        url = URL.createObjectURL(blob);
        if (live) setPicture({ src, url, broken: false });
        else URL.revokeObjectURL(url);
      },
      () => {
        if (live) setPicture({ src, url: undefined, broken: true });
      },
    );
    return () => {
      live = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [src]);

  // In the first render after a change of src the state still describes the old picture; the
  // placeholder is shown until the new one settles.
  const current = picture.src === src ? picture : { url: undefined, broken: false };
  if (current.broken) {
    return <p className="tv-guide-text tv-guide-muted">Fotoğraf yüklenemedi.</p>;
  }
  if (current.url === undefined) return <div aria-busy className="tv-guide-photo" />;
  // Covers bytes that were accepted but cannot be drawn. The object URL is still released by the
  // effect's cleanup.
  return <img className="tv-guide-photo" src={current.url} alt="" onError={() => setPicture({ src, url: undefined, broken: true })} />;
}

interface CardProps {
  entry: JsonObject;
  duty: boolean;
  server: string;
  /**
   * 'button' offers the destination, 'hint' asks for a sign-in, and 'disabled' shows the button
   * but blocks it.
   */
  chooseLabel: 'button' | 'hint' | 'disabled';
  onChoose: () => void;
}

function GuideCard({ entry, duty, server, chooseLabel, onChoose }: CardProps) {
  const title = placeTitle(entry);
  const address = optionalText(entry.address);
  const description = optionalText(entry.description);
  const phone = optionalText(entry.phone);
  // Only duty entries have an end line; for a place it stays undefined and is left out.
  const end = duty ? dutyEndText(entry.dutyEnd) : undefined;
  let photo: string | undefined;
  if (number(entry.photo) === 1) {
    // The version is part of the address, so a new version changes src and makes Photo fetch
    // again. For id 3 and version 4 the query is page=city_photo&id=3&v=4.
    const query = new URLSearchParams({ page: 'city_photo', id: optionalText(entry.id), v: optionalText(entry.version) });
    try {
      // Throws when server cannot serve as a base address. The card then shows the failure text,
      // and the rest of the panel is still drawn.
      photo = new URL(`index.php?${query.toString()}`, server).href;
    } catch {
      photo = undefined;
    }
  }
  return (
    <Disclosure
      lazy
      title={
        <span className="tv-guide-row">
          <Icon path={duty ? iconLocalPharmacy : iconPlace} className="tv-guide-mark" />
          <span className="tv-guide-row-text">
            <span className="tv-guide-name tv-guide-wrap">{title}</span>
            <span className="tv-guide-sub tv-guide-muted tv-guide-wrap">{address}</span>
          </span>
        </span>
      }
    >
      <div className="tv-guide-column">
        {number(entry.photo) === 1 &&
          (photo !== undefined ? <Photo src={photo} /> : <p className="tv-guide-text">Fotoğraf yüklenemedi.</p>)}
        {end !== undefined && <p className="tv-guide-text">{end}</p>}
        {description !== '' && <p className="tv-guide-text">{description}</p>}
        {phone !== '' && (
          <p className="tv-guide-text tv-guide-strong tv-guide-selectable tv-guide-wrap">
            <PhoneLink phone={phone} />
          </p>
        )}
        {chooseLabel === 'hint' ? (
          <p className="tv-guide-text tv-guide-muted">Taksi çağırmak için müşteri hesabına giriş yap.</p>
        ) : (
          <LightButton variant="contained" startIcon={iconLocalTaxi} disabled={chooseLabel === 'disabled'} onClick={onChoose}>
            Varış olarak seç
          </LightButton>
        )}
      </div>
    </Disclosure>
  );
}

/** The town guide: useful places from the taxi server and the pharmacies on duty. */
export function City({ server, choose, landing = false, host, dutyService, cache: givenCache }: CityProps) {
  const channels = useGuideHost(host);
  const snack = useSnack();
  const [places, setPlaces] = useState<JsonObject[]>([]);
  const [duty, setDuty] = useState<JsonObject[]>([]);
  const [filter, setFilter] = useState(QUICK);
  const [q, setQ] = useState('');
  const [status, setStatus] = useState(LOADING_STATUS);
  const [failed, setFailed] = useState(false);
  /** When the places shown arrived, while they are a saved copy (the last load failed). */
  const [savedAt, setSavedAt] = useState<number | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // Filters the duty list and gives the age of a saved page. It moves on each repaint and at the
  // end of a load.
  const [now, setNow] = useState(() => Date.now());
  /** The server whose load runs; a load for another server is not held up by it. */
  const loadingRef = useRef<string | undefined>(undefined);
  const serverRef = useRef(server);
  // Set to true by an effect rather than here, so it becomes true again if React runs the effects
  // a second time.
  const mountedRef = useRef(false);

  // Loads both lists for the server of this render. Failures are turned into state here, so
  // callers need not wait for it or catch anything.
  const load = useCallback(async () => {
    const target = server;
    // A second press during a load for the same server does nothing; a load for another server
    // passes and takes over the ref.
    if (loadingRef.current === target) return;
    loadingRef.current = target;
    setLoading(true);
    // Answers for a server that is no longer the panel's are dropped.
    const current = () => mountedRef.current && serverRef.current === target;
    const cache = givenCache ?? environment().guideCache;
    try {
      try {
        const page = await getJsonObject(new URL('index.php?page=city_data', target).href);
        // Returning here still runs the outer finally, so the loading mark is settled for dropped
        // answers too.
        if (!current()) return;
        const list = objects(page.places);
        setPlaces(list);
        setFailed(false);
        setSavedAt(undefined);
        // Saved under the server's address, which keeps one server's page from being shown for
        // another.
        cache.save(target, list, Date.now());
      } catch {
        if (!current()) return;
        setFailed(true);
        // Offline the last page that arrived is shown with its age; without one the list stays.
        const saved = cache.load(target);
        if (saved) {
          setPlaces(saved.places);
          setSavedAt(saved.savedAt);
        }
      }
      // Runs after the places whether they arrived or not; a failure of the guide must not hide
      // the pharmacies.
      try {
        const base = dutyService ?? environment().settings.pharmacyUrl;
        // The leading slash replaces any path in the base address, so only its origin counts.
        const answer = await getJsonObject(new URL('/api/public/v1/duty-pharmacies?city=aydin&district=nazilli', base).href);
        if (!current()) return;
        const read = readDuty(answer);
        // Sends a refused answer into the catch below, where it is handled just like a failed
        // request.
        if (!read) throw new Error('duty list refused');
        setDuty(read.duty);
        setStatus(read.status);
      } catch {
        if (!current()) return;
        // Unlike the places, an old duty list is not kept: out of date it could send someone to a
        // closed pharmacy.
        setDuty([]);
        setStatus(DUTY_FAILED);
      }
      // Brings the clock up to the end of the load, so new entries and the age of a saved page are
      // not judged by a time up to a minute old.
      setNow(Date.now());
    } finally {
      // Only the load that still holds the ref may end the loading state. If server A is loading
      // when the panel changes to B, the ref names B; A then finishes without enabling the button,
      // which waits for B.
      if (loadingRef.current === target) {
        loadingRef.current = undefined;
        if (mountedRef.current) setLoading(false);
      }
    }
  }, [server, dutyService, givenCache]);

  useEffect(() => {
    mountedRef.current = true;
    const timer = setInterval(() => setNow(Date.now()), REPAINT_MS);
    return () => {
      mountedRef.current = false;
      clearInterval(timer);
    };
  }, []);

  // Another server's places never stay on view: they go as soon as the server changes.
  const [placesOf, setPlacesOf] = useState(server);
  // State is set during rendering on purpose: React throws this pass away and renders again before
  // showing anything, whereas an effect would let the old places appear once. Updating placesOf
  // ends the repetition. The duty list stays, since it does not come from this server.
  if (placesOf !== server) {
    setPlacesOf(server);
    setPlaces([]);
    setFailed(false);
    setSavedAt(undefined);
  }

  // Loads when the panel is created and again for a new server; other loads come from "Yenile".
  useEffect(() => {
    // Set before the load starts; from here on, answers for the previous server fail the check in
    // load.
    serverRef.current = server;
    // A new dutyService or cache alone starts no load; the next one uses it.
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [server]);

  // Having no host and a host that refuses end in the same message, so the button never does
  // nothing without a word.
  const browse = async (open: (() => Promise<void>) | undefined) => {
    try {
      if (!open) throw new Error('no host');
      await open();
    } catch {
      snack('Tarayıcı açılamadı.');
    }
  };

  // A given choose wins over landing; with neither, the button is shown disabled.
  const chooseLabel: CardProps['chooseLabel'] = choose ? 'button' : landing ? 'hint' : 'disabled';
  const pick = (entry: JsonObject, isDuty: boolean) => {
    if (!choose) return;
    // The list follows the last repaint, so an entry may have ended since. In that case the press
    // reloads the lists and nothing is chosen.
    if (isDuty && !onDutyNow(entry)) {
      void load();
      return;
    }
    choose(entry);
  };

  const chips = chipsOf(places);
  const onDuty = duty.filter((entry) => onDutyAt(entry, now));
  const shownPlaces = filter === DUTY ? [] : places.filter((place) => matches(place, filter, q));
  // Long lists are drawn a page at a time; another chip or search starts at the first page.
  const scope = `${filter}\n${q.trim()}`;
  const dutyList = useBoundedList(onDuty, scope);
  const placeList = useBoundedList(shownPlaces, scope);
  const dutyPage = dutyList.shown;
  const placePage = placeList.shown;
  // A category may have the same name as a fixed chip, such as 'Tümü', so the label alone would
  // not be a unique key.
  const chipKeys = keysById(chips, (chip) => chip);
  // Built from the page being drawn, in the same order, because the cards take their key by index.
  const dutyKeys = keysById(dutyPage, entryIdentity);
  const placeKeys = keysById(placePage, entryIdentity);

  return (
    <section aria-labelledby="city-title">
      <div className="tv-guide-head">
        <h2 id="city-title" className="tv-guide-title">
          Nazilli rehberi
        </h2>
        {/* A native tooltip: the guide is part of the light landing panel. */}
        <LightIconButton label="Yenile" icon={iconRefresh} disabled={loading} onClick={() => void load()} />
      </div>

      <div className="tv-guide-chips">
        {chips.map((chip, index) => (
          <LightChip
            key={chipKeys[index]}
            label={chip}
            pressed={chip === filter}
            onClick={() => {
              setFilter(chip);
              // Clears the query used for filtering; the search field itself is emptied by its
              // key, which follows the filter and mounts a new input.
              setQ('');
            }}
          />
        ))}
      </div>

      {filter === DUTY ? (
        <div className="tv-guide-column">
          <p className="tv-guide-text tv-guide-muted">{status}</p>
          <p className="tv-guide-text">Yola çıkmadan önce telefonla teyit et.</p>
          {!loading && onDuty.length === 0 && <p className="tv-guide-text">Şu an doğrulanmış kayıt yok.</p>}
          <div>
            {dutyPage.map((entry, index) => (
              <GuideCard
                key={dutyKeys[index]}
                entry={entry}
                duty
                server={server}
                chooseLabel={chooseLabel}
                onChoose={() => pick(entry, true)}
              />
            ))}
          </div>
          <ShowMore list={dutyList} />
          <div className="tv-guide-actions">
            <LightButton onClick={() => void browse(channels && (() => channels.safety.pharmacies()))}>Eczane Adresi · CC BY 4.0</LightButton>
            <LightButton onClick={() => void browse(channels && (() => channels.safety.official()))}>e-Devlet’te kontrol et</LightButton>
          </div>
        </div>
      ) : (
        <div className="tv-guide-column">
          {filter !== QUICK && <LightSearch key={filter} label="Yer veya adres ara" onChange={(event) => setQ(event.target.value)} />}
          {filter === QUICK && (
            // Always there, with or without the guide's page.
            <ul className="tv-guide-numbers" aria-label="Acil numaralar">
              {EMERGENCY_NUMBERS.map((entry) => (
                <li key={entry.phone} className="tv-guide-text">
                  <span className="tv-guide-strong">
                    <PhoneLink phone={entry.phone} />
                  </span>{' '}
                  <span className="tv-guide-muted">{entry.label}</span>
                </li>
              ))}
            </ul>
          )}
          {failed && (
            <p className="tv-guide-text" role="status">
              {savedAt === undefined
                ? 'Rehber yüklenemedi. Yenilemeyi dene.'
                : `Rehber yüklenemedi; ${savedAgo(savedAt, now)} kaydedilen liste gösteriliyor.`}
            </p>
          )}
          <div>
            {placePage.map((place, index) => (
              <GuideCard
                key={placeKeys[index]}
                entry={place}
                duty={false}
                server={server}
                chooseLabel={chooseLabel}
                onChoose={() => pick(place, false)}
              />
            ))}
          </div>
          <ShowMore list={placeList} />
          {!loading && !failed && shownPlaces.length === 0 && <p className="tv-guide-text">Eşleşen yer yok.</p>}
          <span className="tv-guide-caption tv-guide-muted">Harita verileri · © OpenStreetMap katkıcıları</span>
        </div>
      )}
    </section>
  );
}
