// Matching a typed search: case and accents do not count, Chinese matches as written.

/** Text as a search compares it: lower case, compatibility forms unified, accents dropped. */
export function foldForSearch(text: string): string {
  // Decomposed, the accents become separate marks that can be dropped; the compatibility form also
  // turns full-width Latin letters and ligatures into plain ones. Chinese characters pass unchanged.
  return text
    .toLocaleLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** Whether `text` contains the typed `query`; a blank query matches everything. */
export function searchMatches(text: string, query: string): boolean {
  const wanted = foldForSearch(query.trim());
  return wanted === '' || foldForSearch(text).includes(wanted);
}
