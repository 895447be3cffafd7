// Matching people by a typed search: case and accents do not count, Chinese names match as written.

function folded(text: string): string {
  // Decomposed, the accents become separate marks that can be dropped.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLocaleLowerCase();
}

/** Whether `name` contains the typed `query`; a blank query matches everyone. */
export function nameMatches(name: string, query: string): boolean {
  const wanted = folded(query.trim());
  return wanted === '' || folded(name).includes(wanted);
}
