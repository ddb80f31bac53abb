// The fields of the sign-in and registration form in each mode, and their limits.
import type { Role } from '../../api/actions';

export type Key = 'name' | 'phone' | 'code' | 'password' | 'password_confirmation' | 'plate' | 'vehicle';
export type Texts = Partial<Record<Key, string>>;

export interface Mode {
  register: boolean;
  /** SMS sign-in; registration always uses the password form. */
  sms: boolean;
  codeSent: boolean;
  role: Role;
}

export interface FieldDef {
  key: Key;
  label: string;
  phone?: boolean;
  secret?: boolean;
}

/** The fields shown in a mode, in screen order. */
export function fieldsOf({ register, sms, codeSent, role }: Mode): FieldDef[] {
  const fields: FieldDef[] = [];
  if (register) fields.push({ key: 'name', label: 'Ad soyad' });
  fields.push({ key: 'phone', label: 'Cep telefonu', phone: true });
  if (sms && codeSent) fields.push({ key: 'code', label: 'SMS kodu', phone: true });
  if (!sms) fields.push({ key: 'password', label: register ? 'Şifre (en az 10 karakter)' : 'Şifre', secret: true });
  if (register) fields.push({ key: 'password_confirmation', label: 'Şifreyi tekrar girin', secret: true });
  if (register && role === 'driver') {
    fields.push({ key: 'plate', label: 'Plaka' }, { key: 'vehicle', label: 'Araç marka / model' });
  }
  return fields;
}

/** Adds an empty text for every key not created yet, keeping creation order. */
export function remember(texts: Texts, fields: FieldDef[]): Texts {
  let next = texts;
  for (const { key } of fields) {
    if (!(key in next)) next = { ...next, [key]: '' };
  }
  return next;
}

export function maxLength(entry: FieldDef): number | undefined {
  if (entry.secret) return undefined;
  if (entry.key === 'name' || entry.key === 'vehicle') return 80;
  if (entry.key === 'plate') return 15;
  return 20;
}

export function validate(entry: FieldDef, value: string): string | undefined {
  return value.trim() === '' ? `${entry.label} alanını doldurun.` : undefined;
}
