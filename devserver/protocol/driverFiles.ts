// The driver's application file: stand choice and document images.
import { createHash } from 'node:crypto';
import { openCallOf } from '../dispatch.ts';
import { DOCUMENT_TYPES } from '../store.ts';
import { type DriverProfile } from '../records.ts';
import { endShift } from './driver.ts';
import { type Actions, type Body, Fail, invalid } from './router.ts';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/**
 * Exactly 16 million still passes, for example 5000 by 3200.
 */
const MAX_PIXELS = 16_000_000;

/** Standard Base64 with padding, decoded; null when the text is not that. */
export function decodeBase64(value: unknown): Buffer | null {
  // Padded Base64 comes in groups of four characters, so another length is refused before the text
  // is scanned.
  if (typeof value !== 'string' || value.length === 0 || value.length % 4 !== 0) return null;
  // Node's decoder skips characters it does not know, so the text is checked first. Line breaks, a
  // "data:" prefix and the URL variant with - and _ all fail here.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return null;
  return Buffer.from(value, 'base64');
}

/** JPEG or PNG by their signatures, with the size read from the header. */
export function imageInfo(bytes: Buffer): { mime: string; width: number; height: number } | null {
  // More than 24 bytes guarantees that the two reads below, which end at byte 23, stay inside the
  // buffer. Width and height follow the signature and the 8 bytes that open the first chunk.
  if (bytes.length > 24 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mime: 'image/png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    let i = 2;
    // Walks the segments after the two start bytes. The bound keeps the furthest read, the width
    // at i + 7 and i + 8, inside the buffer.
    while (i + 9 < bytes.length) {
      if (bytes[i] !== 0xff) return null;
      const marker = bytes[i + 1];
      const length = bytes.readUInt16BE(i + 2);
      // C0 to CF are frame headers except C4, C8 and CC, which carry no picture size.
      const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isFrame) return { mime: 'image/jpeg', width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5) };
      // The length counts its own two bytes but not the two of the marker. A segment at 2 with
      // length 16 is followed by the next at 20.
      i += 2 + length;
    }
    // No frame header found early: accept it as a JPEG of unknown size.
    return { mime: 'image/jpeg', width: 0, height: 0 };
  }
  return null;
}

/** Checks an uploaded picture and answers what is kept of it. */
export function checkedImage(value: unknown): { mime: string; size: number; sha256: string } {
  const bytes = decodeBase64(value);
  if (!bytes) throw invalid('Görsel Base64 biçiminde gönderilmeli.');
  // Measured on the decoded bytes; the Base64 text is about a third longer.
  if (bytes.length > MAX_IMAGE_BYTES) throw invalid('Görsel en fazla 5 MB olabilir.');
  const info = imageInfo(bytes);
  if (!info) throw invalid('Yalnızca JPG veya PNG görsel yükleyebilirsiniz.');
  if (info.width * info.height > MAX_PIXELS) throw invalid('Görsel en fazla 16 megapiksel olabilir.');
  return { mime: info.mime, size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
}

function versionMatches(body: Body, profile: DriverProfile): boolean {
  const v = body.version;
  // Accepts the version as text or as a number, so 3, "3" and " 3 " all match version 3.
  return (typeof v === 'string' || typeof v === 'number') && String(v).trim() === String(profile.version);
}

export const driverFileActions: Actions = {
  driver_file: {
    method: 'POST',
    auth: 'driver',
    run: (ctx) => {
      const { store, now, user, body } = ctx;
      const profile = store.drivers.get(user.id);
      if (!profile) throw invalid('Şoför profili bulunamadı.');
      const kind = typeof body.kind === 'string' ? body.kind : '';
      // Looks at own keys only, so an inherited name such as "constructor" does not pass as a
      // document type.
      if (kind !== 'stand' && !Object.hasOwn(DOCUMENT_TYPES, kind)) throw invalid('Belge türü bilinmiyor.');
      // Two pages open on the same file cannot overwrite each other: the first change raises the
      // version and the second gets 409.
      if (!versionMatches(body, profile)) throw new Fail(409, 'Dosyanız bu arada değişti. Sayfayı yenileyip tekrar deneyin.');
      // A change can take an approved driver off duty, which must not happen in the middle of a
      // call.
      if (openCallOf(store, user.id)) throw invalid('Açık çağrı varken dosya değiştirilemez.');
      if (kind === 'stand') {
        const standId = typeof body.value === 'string' || typeof body.value === 'number' ? String(body.value).trim() : '';
        const stand = store.stands.find((s) => String(s.id) === standId);
        if (!stand) throw invalid('Durak bulunamadı.');
        // Choosing the current stand again changes nothing, so the version stays and no new
        // approval is needed.
        if (stand.id === profile.standId) return { ok: true, version: profile.version };
        profile.standId = stand.id;
      } else {
        // checkedImage throws before the assignment, so a bad picture leaves the earlier document
        // in place. What is kept is the type, size, hash and time, not the picture itself.
        profile.files[kind] = { ...checkedImage(body.value), at: now };
      }
      profile.version += 1;
      // A driver who is not approved keeps the status they have; only the version goes up.
      if (profile.status === 'approved') {
        // A changed file needs the administrator's approval again.
        profile.status = 'pending';
        profile.available = false;
        profile.reviewNote = 'Dosyanız güncellendi; yönetici onayı bekleniyor.';
        // Off duty also means no open shift, just as when the driver switches off through
        // availability.
        endShift(profile, now);
      }
      return { ok: true, version: profile.version };
    },
  },
};
