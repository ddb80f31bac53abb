import { LightLink } from './listControls';

/** A `tel:` address for a shown number: its digits, with a leading + kept; none when it has no digits. */
export function telHref(phone: string): string | undefined {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** A phone number as it came, which opens the dialler when tapped. */
export function PhoneLink({ phone }: { phone: string }) {
  const href = telHref(phone);
  if (href === undefined) return <>{phone}</>;
  return <LightLink href={href}>{phone}</LightLink>;
}
