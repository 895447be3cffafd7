import { render, screen } from '@testing-library/react-native';

import { Qr } from './qr.web';

describe('Qr on the web', () => {
  it('holds its place while the encoder loads, then is the labelled drawing', async () => {
    render(<Qr value="https://quenvale.test/pay/abc" size={120} label="Scan to pay" />);
    // Nothing that a test or a reader could take for the code before it is drawn.
    expect(screen.queryByTestId('qr')).toBeNull();
    expect(await screen.findByRole('image', { name: 'Scan to pay' })).toBeTruthy();
    expect(screen.getByTestId('qr')).toBeTruthy();
  });
});
