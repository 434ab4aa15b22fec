import { urlLauncher } from '../platform/url_launcher';
import { webAddress } from './web_address';

/** Addresses named by the server are opened only when they are web addresses. */
export function isWebLink(address: string): boolean {
  return webAddress(address) !== null;
}

/** Opens a server-named web address, trimmed, when the platform can; false when it was not opened. */
export async function openWebLink(address: string): Promise<boolean> {
  const link = webAddress(address);
  if (link === null || !(await urlLauncher.canOpen(link))) return false;
  return urlLauncher.open(link);
}

/**
 * The WhatsApp chat link to a support number: only its digits, with the country code 91 unless the
 * digits already carry it.
 */
export function whatsAppLink(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  const withCode = digits.length === 12 && digits.startsWith('91') ? digits : `91${digits}`;
  return `https://wa.me/${withCode}`;
}

/**
 * A mail link to a support address from the server. The address is percent-encoded (its "@" kept), so that a
 * "?" or "&" in it cannot add recipients, a subject or a body to the mail.
 */
export function mailLink(address: string): string {
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}
