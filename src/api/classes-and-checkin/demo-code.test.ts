import { demoCode } from './demo-code';
import { MockApi } from '@/api/mock-api';

// The check-in token form that the app's scanner accepts.
const TOKEN = /^[bgf]\.[0-9a-f-]{36}\.[0-9]+\.[A-Za-z0-9_-]{22}$/;
const MINUTE = 60_000;
const T0 = Date.UTC(2027, 0, 15, 8, 30, 12, 345);

const tokenOf = (url: string | null) => new URL(url!).searchParams.get('t')!;

describe('demoCode', () => {
  it.each(['b', 'g', 'f'] as const)('builds a well-formed %s token into a check-in link', (letter) => {
    const code = demoCode(letter, 'g_1', T0, 'https://web.example');
    expect(code.url).toMatch(/^https:\/\/web\.example\/checkin\?t=/);
    const token = tokenOf(code.url);
    expect(token).toMatch(TOKEN);
    expect(token.startsWith(`${letter}.`)).toBe(true);
    expect(code.code).toMatch(/^[0-9]{6}$/);
  });

  it('keeps code and token for the whole minute and changes both in the next', () => {
    const start = Math.floor(T0 / MINUTE) * MINUTE;
    const first = demoCode('g', 'g_1', start, 'https://web.example');
    const last = demoCode('g', 'g_1', start + MINUTE - 1, 'https://web.example');
    const next = demoCode('g', 'g_1', start + MINUTE, 'https://web.example');
    expect(last).toEqual(first);
    expect(next.code).not.toBe(first.code);
    expect(tokenOf(next.url)).not.toBe(tokenOf(first.url));
    expect(first.expiresAt).toBe(new Date(start + MINUTE).toISOString());
  });

  it.each([
    ['b_9', true],
    ['o_😀', true],
    ['b_102', false],
    ['g😀', false],
  ])('gives g_1 and %s the same code within a minute: %s', (other, same) => {
    expect(demoCode('g', 'g_1', T0, '').code === demoCode('b', other, T0, '').code).toBe(same);
  });

  it('pads small codes and tokens to their full width', () => {
    const codes = Array.from({ length: 2000 }, (_, i) => demoCode('b', 'x', i * MINUTE, ''));
    expect(codes.every((c) => c.code!.length === 6 && TOKEN.test(tokenOf(`https://h${c.url}`)))).toBe(true);
  });

  it('keeps the window of the demo day open', () => {
    expect(demoCode('g', 'g_1', T0, '')).toMatchObject({
      open: true,
      opensAt: '2026-12-04T09:30:00+08:00',
      closesAt: '2026-12-04T10:30:00+08:00',
      periodSeconds: 60,
    });
  });
});

describe('check-in codes of the demo client', () => {
  it('follows the injected device clock, not the demo clock', async () => {
    let clock = T0;
    const api = new MockApi({ delayMs: 0, clock: () => clock });
    const first = await api.checkinCode('group', 'g_1');
    clock += MINUTE;
    const second = await api.checkinCode('group', 'g_1');
    expect(second.code).not.toBe(first.code);
    expect(tokenOf(first.url).startsWith('g.')).toBe(true);
    expect(tokenOf((await api.checkinCode('booking', 'b_102')).url).startsWith('b.')).toBe(true);
  });

  it('shows the studio at the front desk whatever organization is asked for', async () => {
    const desk = await new MockApi({ delayMs: 0, clock: () => T0 }).frontDesk('o_other');
    expect(desk).toMatchObject({ org: { id: 'o_other', name: 'Harmony Keys Studio' }, lessonsToday: 9 });
    expect(tokenOf(desk.url).startsWith('f.')).toBe(true);
    expect(desk.expiresAt).toBe(new Date((Math.floor(T0 / MINUTE) + 1) * MINUTE).toISOString());
  });
});
