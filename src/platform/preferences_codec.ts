/** Each preference keeps one value type; the stored text says which. */
export type PreferenceValue = { type: 'int' | 'double'; value: number } | { type: 'string'; value: string };

export function encodePreference(value: PreferenceValue): string {
  return `${value.type}:${value.value}`;
}

export function decodePreference(raw: string | null): PreferenceValue | null {
  if (raw === null) return null;
  // Splits at the first colon only, so text may contain colons: 'string:a:b' gives 'a:b'.
  const colon = raw.indexOf(':');
  const type = raw.slice(0, colon);
  const text = raw.slice(colon + 1);
  if (type === 'string') return { type, value: text };
  if (type === 'int' || type === 'double') {
    const value = Number(text);
    // Number text that does not parse reads as nothing: 'int:abc' becomes NaN, then null. A stored
    // NaN or Infinity does too.
    return Number.isFinite(value) ? { type, value } : null;
  }
  return null;
}
