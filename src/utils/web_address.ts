/** An address of the form scheme "://" host, as the app's checks read it. */
export interface Address {
  /** In lower case. */
  scheme: string;
  /** In lower case; an IPv6 host keeps its brackets ("[::1]"). */
  host: string;
  /** The address without the white space around it. */
  text: string;
}

// scheme "://" [user "@"] host [":" port], then the end or a path, query or fragment.
const ADDRESS =
  /^([a-z][a-z\d+.-]*):\/\/(?:[^/?#@\s\\]*@)?(\[[\da-f:.]+\]|[^/?#@:[\]\s\\]+)(?::(\d{1,5}))?(?:[/?#]|$)/i;

/**
 * Reads an address by the app's own rules, the same on the phone as under Node: React Native's URL class
 * neither trims the text nor folds the scheme to lower case, where Node's does both. Null when it has no
 * scheme, no host or a port beyond 65535.
 */
export function readAddress(address: string): Address | null {
  const text = address.trim();
  const match = ADDRESS.exec(text);
  if (!match) return null;
  const [, scheme, host, port] = match;
  if (port !== undefined && Number(port) > 65_535) return null;
  return { scheme: scheme.toLowerCase(), host: host.toLowerCase(), text };
}

/** The trimmed address when it is an http or https one, else null. */
export function webAddress(address: string): string | null {
  const read = readAddress(address);
  return read && (read.scheme === 'http' || read.scheme === 'https') ? read.text : null;
}
