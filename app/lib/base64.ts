const fromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> }).fromBase64;

/** The bytes of a base64 text (white space ignored), or null when it is not base64. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> | null {
  const clean = /\s/.test(text) ? text.replace(/\s+/g, "") : text;
  if (clean === "" || clean.length % 4 !== 0) return null;
  try {
    // the built-in decoder refuses characters outside the alphabet by itself
    if (fromBase64) return fromBase64(clean);
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return null;
    const raw = atob(clean);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** The bytes of a base64 data URL (the part after its first comma), or null. */
export function dataUrlBytes(dataUrl: string): Uint8Array<ArrayBuffer> | null {
  const comma = dataUrl.indexOf(",");
  return comma < 0 ? null : base64ToBytes(dataUrl.slice(comma + 1));
}
