// Items of the pages an infinite query has loaded, as one list.

/** Each item once, where it first came: a row that moved up between two page requests is not doubled. */
export function onceEach<T extends { id: string }>(pages: readonly { items: readonly T[] }[]): T[] {
  const seen = new Set<string>();
  const items: T[] = [];
  for (const page of pages) {
    for (const item of page.items) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      items.push(item);
    }
  }
  return items;
}
