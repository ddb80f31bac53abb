// Phone numbers as people write and paste them: "0555 123 45 67", "+90 555 123 45 67",
// "(0555) 123-45-67", "90 555…" or "5551234567" all become the eleven digits
// 05XXXXXXXXX the service takes. The length is limited only after normalising,
// so a pasted number with spaces is never cut short.

export const PHONE_DIGITS = 11;
export const MOBILE_PHONE = /^05\d{9}$/;

/**
 * The field's text after each change: digits in the 05XXXXXXXXX form, at most 11.
 * A leading "+" or "+9" stays while the country code is still being typed.
 */
export function normalizePhone(typed: string): string {
  const trimmed = typed.trim();
  const international = trimmed.startsWith('+') ? '+' : trimmed.startsWith('00') ? '00' : '';
  let digits = trimmed.replace(/\D/g, '');
  if (international === '00') digits = digits.slice(2);
  if (international !== '' && ['', '9', '90'].includes(digits)) return international + digits;
  // No Turkish number starts with 9 after its 0, so a leading 90 is the country code.
  if (digits.startsWith('90') && (international !== '' || digits.length > 2)) digits = digits.slice(2);
  if (digits.startsWith('5')) digits = `0${digits}`;
  return digits.slice(0, PHONE_DIGITS);
}

/** Whether the text is a Turkish mobile number once normalised. */
export function isMobilePhone(typed: string): boolean {
  return MOBILE_PHONE.test(normalizePhone(typed));
}
