/** "+90 ABC ••• •• IJ" from the last ten digits; shorter numbers are shown as stored. */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length < 10) return phone;
  const last = digits.slice(-10);
  return ` +90 ${last.slice(0, 3)} ••• •• ${last.slice(8)}`.trim();
}
