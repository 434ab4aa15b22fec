import { urlLauncher } from '../platform/url_launcher';

/** Addresses named by the server are opened only when they are web addresses. */
export function isWebLink(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a server-named web address when the platform can; false when it was not opened. */
export async function openWebLink(address: string): Promise<boolean> {
  if (!isWebLink(address) || !(await urlLauncher.canOpen(address))) return false;
  return urlLauncher.open(address);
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
