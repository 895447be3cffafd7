import { attendanceValue, cents, displayName, person, place } from './reading-rules';

describe('cents rule', () => {
  it.each([
    [19.99, 1999],
    [55.5, 5550],
    [1.005, 101],
    [0.125, 13],
    [20, 2000],
    [0, 0],
    [-0.004, 0],
    ['20', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('%p gives %p cents', (amount, expected) => {
    expect(cents(amount)).toBe(expected);
  });
});

describe('place rule', () => {
  it.each([
    [{ meeting_url: 'https://meet/x', location_name: 'Studio' }, false, 'Online'],
    [{ meet_url: 'https://meet/x' }, false, 'Online'],
    [{ meet_url: 'https://meet/x', location_name: 'Hall' }, true, 'Hall'],
    [{ location_name: 'Studio A', location_address: '1 Main St' }, false, 'Studio A · 1 Main St'],
    [{ location_name: '', location_address: '1 Main St' }, false, '1 Main St'],
    [{}, false, ''],
  ])('%j (meeting_url only: %p) gives %p', (item, meetingUrlOnly, expected) => {
    expect(place(item, meetingUrlOnly)).toBe(expected);
  });
});

describe('people', () => {
  it.each([
    [{ alias: 'Mei', name: 'Mei Lin' }, 'Mei'],
    [{ alias: '', name: 'Mei Lin' }, 'Mei Lin'],
    [{ alias: null, name: '' }, '—'],
    [null, '—'],
  ])('display name of %j is %p', (student, expected) => {
    expect(displayName(student)).toBe(expected);
  });

  it('turns numeric ids into decimal text and keeps the colour rule', () => {
    expect(person(42, 'Ann')).toEqual({
      id: '42',
      name: 'Ann',
      colour: ('4'.charCodeAt(0) + '2'.charCodeAt(0)) % 6,
    });
    expect(person('u_1', undefined)).toEqual({ id: 'u_1', name: '—', colour: 3 });
    expect(person('me', '').name).toBe('');
  });

  it.each([
    ['late', 'late'],
    ['completed', 'completed'],
    ['present', null],
    [null, null],
  ])('attendance %p reads as %p', (value, expected) => {
    expect(attendanceValue(value)).toBe(expected);
  });
});
