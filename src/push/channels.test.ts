import { NOTIFICATION_KEYS } from '@/api/shared/roles';

import { CHANNELS, channelFor, ensureChannels } from './channels';
import { setChannel } from './service';

jest.mock('./service', () => ({ setChannel: jest.fn(async () => undefined) }));
const mockedSet = jest.mocked(setChannel);

beforeEach(() => mockedSet.mockClear());

describe('channelFor', () => {
  it.each([
    ['cancel_request', 'lessons'],
    ['assignment', 'lessons'],
    ['group_lessons', 'classes'],
    ['commissions', 'messages'],
    ['credit_expiry', 'payments'],
    ['ticket_reply', 'default'],
    ['referral_reward', 'default'],
    ['weekly_digest', 'default'],
    ['toString', 'default'],
    ['', 'default'],
    [42, 'default'],
    [undefined, 'default'],
  ])('puts %p in %p', (key, channel) => {
    expect(channelFor(key)).toBe(channel);
  });

  it('gives every notification key a channel that exists', () => {
    const ids = CHANNELS.map((c) => c.id);
    for (const key of NOTIFICATION_KEYS) expect(ids).toContain(channelFor(key));
  });
});

describe('ensureChannels', () => {
  it('creates the six channels in order, each after the one before, in the given language', async () => {
    const order: string[] = [];
    let running = 0;
    mockedSet.mockImplementation(async (id) => {
      expect(running).toBe(0);
      running++;
      await Promise.resolve();
      order.push(id);
      running--;
    });
    await ensureChannels('zh');
    expect(order).toEqual(['lessons', 'classes', 'messages', 'payments', 'default', 'reminders']);
    expect(mockedSet).toHaveBeenCalledWith('classes', {
      name: '团课',
      description: '候补名额、移出名单和团课取消',
      importance: 'high',
      lightColor: '#1B365D',
      showBadge: true,
    });
  });

  it('names them in English for "en"', async () => {
    mockedSet.mockImplementation(async () => undefined);
    await ensureChannels('en');
    expect(mockedSet).toHaveBeenCalledWith(
      'payments',
      expect.objectContaining({ name: 'Payments and credits', importance: 'default' }),
    );
    expect(mockedSet).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({ name: 'Other', description: 'Everything else from Quenvale' }),
    );
    expect(mockedSet).toHaveBeenLastCalledWith(
      'reminders',
      expect.objectContaining({ name: 'Lesson reminders', importance: 'high', lightColor: '#1B365D' }),
    );
  });
});
