import { mapDevice, mapNotificationPrefs } from './prefs-wire';

describe('small replies', () => {
  it('keeps the offered notification kinds in reply order, on unless the server says false', () => {
    expect(
      mapNotificationPrefs([
        { key: 'payment_claimed', email: false },
        { key: 'not_a_key', push: false },
        { key: 'cancel_request', email: null, push: false },
      ]),
    ).toEqual([
      { key: 'payment_claimed', email: false, push: true },
      { key: 'cancel_request', email: true, push: false },
    ]);
    expect(mapNotificationPrefs({ items: [] } as never)).toEqual([]);
  });

  it('reads the device id as text', () => {
    expect(mapDevice({ id: 17 })).toEqual({ id: '17' });
  });
});
