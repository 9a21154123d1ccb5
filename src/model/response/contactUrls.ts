/**
 * The address as one "mailto:" recipient: anything that would start a query or a second
 * recipient is percent-encoded, so the service's text cannot add headers to the mail.
 */
export function mailtoUrl(email: string): string {
  return `mailto:${encodeURIComponent(email.trim()).replace(/%40/g, '@')}`;
}

/** A "tel:" address of the number's digits (and a leading "+"); spacing is dropped. */
export function telUrl(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
