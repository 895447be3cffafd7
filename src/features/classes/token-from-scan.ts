// Recognizes a check-in token in the text of a scanned QR code: a bare token or a check-in link.

const TOKEN = /^[bgf]\.[0-9a-f-]{36}\.[0-9]+\.[A-Za-z0-9_-]{22}$/;

/** True when the text has the form of a check-in token; whether it is valid is the server's call. */
export function isCheckinToken(text: string): boolean {
  return TOKEN.test(text);
}

/** The check-in token in scanned text, or null when the text holds none. */
export function tokenFromScan(text: string): string | null {
  const trimmed = text.trim();
  if (isCheckinToken(trimmed)) return trimmed;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  // Any scheme and host: the phone camera may hand over the web link or the app's own scheme.
  if (!url.pathname.endsWith('/checkin')) return null;
  const t = url.searchParams.get('t');
  return t !== null && isCheckinToken(t) ? t : null;
}
