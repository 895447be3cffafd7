// Form and query encoding that never throws, whatever text it is given.

/** Replaces lone surrogates, which encodeURIComponent refuses, with U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const isHigh = unit >= 0xd800 && unit <= 0xdbff;
    const isLow = unit >= 0xdc00 && unit <= 0xdfff;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (isHigh && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i] + text[i + 1];
      i++;
    } else {
      out += isHigh || isLow ? '\ufffd' : text[i];
    }
  }
  return out;
}

export function encodeComponent(value: string): string {
  return encodeURIComponent(wellFormed(String(value)));
}

/** "a=1&b=2" from pairs, in the order given. */
export function formBody(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`).join('&');
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The text a URL parser reads: surrounding controls and spaces dropped, tabs and newlines removed. */
function urlText(url: string): string {
  let start = 0;
  let end = url.length;
  while (start < end && url.charCodeAt(start) <= 0x20) start++;
  while (end > start && url.charCodeAt(end - 1) <= 0x20) end--;
  return url.slice(start, end).replace(/[\t\n\r]/g, '');
}

/** The query parameters of a URL (first value of each name), without needing it to parse as a URL. */
export function queryParams(url: string): Map<string, string> {
  const params = new Map<string, string>();
  const text = urlText(url);
  // A "?" inside the fragment starts no query.
  const hash = text.indexOf('#');
  const beforeHash = hash < 0 ? text : text.slice(0, hash);
  const start = beforeHash.indexOf('?');
  if (start < 0) return params;
  const query = beforeHash.slice(start + 1);
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = decodeComponent(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(part.slice(eq + 1));
    if (!params.has(name)) params.set(name, value);
  }
  return params;
}
