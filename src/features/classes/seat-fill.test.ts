import { seatFill } from './seat-fill';

describe('seatFill', () => {
  it.each([
    [7, 12, false, (7 / 12) * 100],
    [12, 12, true, 100],
    [7, 6, true, 100],
    [0, 0, true, 0],
    [3, 0, true, 100],
    [0, 5, false, 0],
  ])('taken %i of %i: full %s, %d percent', (taken, capacity, full, percent) => {
    const fill = seatFill(taken, capacity);
    expect(fill.full).toBe(full);
    expect(fill.percent).toBeCloseTo(percent, 5);
  });
});
