// Which addresses the app hands to a browser: http(s) only, in the parser's own form.

/** The parsed `href` of an absolute http(s) address, or null. */
export function webPageUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}
