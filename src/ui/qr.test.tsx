import { render, screen } from '@testing-library/react-native';

import { Qr, qrMatrix } from './qr';

describe('qrMatrix', () => {
  it('encodes at level M: a 38-character URL takes version 3 (29 modules), finder patterns in the corners', () => {
    const m = qrMatrix('https://quenvale.test/checkin?t=abc123')!;
    expect(m.size).toBe(29);
    // The top-left finder pattern: a dark 7×7 ring around a light ring around a dark 3×3 core.
    expect([m.dark(0, 0), m.dark(0, 6), m.dark(6, 0), m.dark(1, 1), m.dark(3, 3)]).toEqual([
      true,
      true,
      true,
      false,
      true,
    ]);
  });

  it.each([[''], ['x'.repeat(5000)]])('gives null for a value it cannot encode (%#)', (value) => {
    expect(qrMatrix(value)).toBeNull();
  });
});

describe('Qr', () => {
  it('is one labelled image, and an unencodable value draws a blank tile instead of failing', () => {
    render(<Qr value="" size={120} label="Scan to pay" />);
    expect(screen.getByRole('image', { name: 'Scan to pay' })).toBeTruthy();
  });
});
