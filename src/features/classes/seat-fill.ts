// How far a seat meter fills and whether its class counts as full.

export type SeatFill = { full: boolean; percent: number };

export function seatFill(taken: number, capacity: number): SeatFill {
  // A class without capacity counts as full, and the bar never runs past its end.
  const full = taken >= capacity;
  const percent = Math.max(0, Math.min(100, (taken / Math.max(1, capacity)) * 100));
  return { full, percent };
}
