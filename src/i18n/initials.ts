// Avatar letters from a person's name.

/** The upper-cased first characters of the first two words: "Mei Ling Tan" gives "ML"; "" gives "". */
export function initials(name: string): string {
  if (typeof name !== 'string') return '';
  return (
    name
      .split(/\s+/)
      .filter((word) => word !== '')
      .slice(0, 2)
      // Array.from splits by code point, so a character outside the BMP is not cut in half.
      .map((word) => Array.from(word)[0].toUpperCase())
      .join('')
  );
}
