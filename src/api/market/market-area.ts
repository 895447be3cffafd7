// The area filter of a marketplace search: a card is near an area when its area text names it.

/** Whether an area text (for example "Bishan and Toa Payoh") names the area, in any letter case. */
export function namesArea(areaText: string, area: string): boolean {
  const wanted = area.trim().toLowerCase();
  return wanted === '' || areaText.toLowerCase().includes(wanted);
}
