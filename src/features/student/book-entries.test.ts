import { translate } from '@/i18n';

import { bookEntries } from './book-entries';
import { balance, membership, wallet } from './fixtures';

const en = { t: translate.bind(null, 'en' as const) };

describe('bookEntries', () => {
  it('lists credit holders first, then membership sellers', () => {
    const entries = bookEntries(
      wallet({
        credits: [balance('t_1', { handle: 'ada', credits: 6 }), balance('t_2', { credits: 2 })],
        memberships: [membership('m_1', { org: 'Harbour', plan: 'Monthly', handle: 'harbour' })],
      }),
      en,
    );
    expect(entries).toEqual([
      { key: 't_1', name: 'Teacher t_1', colour: 3, handle: 'ada', detail: '6 credits' },
      { key: 't_2', name: 'Teacher t_2', colour: 3, handle: undefined, detail: '2 credits' },
      { key: 'm_1', name: 'Harbour', colour: 1, handle: 'harbour', detail: 'Monthly' },
    ]);
  });

  it('lets a later entry with a known key take over the earlier one in its place', () => {
    const entries = bookEntries(
      wallet({
        credits: [balance('x'), balance('t_2')],
        memberships: [membership('x', { org: 'Seller x', plan: 'Plan x' })],
      }),
      en,
    );
    expect(entries.map((e) => [e.key, e.name, e.detail])).toEqual([
      ['x', 'Seller x', 'Plan x'],
      ['t_2', 'Teacher t_2', '6 credits'],
    ]);
  });

  it('lists a teacher twice who holds credits and sells a membership under another id', () => {
    const entries = bookEntries(
      wallet({
        credits: [balance('t_1', { teacher: { id: 't_1', name: 'Ong String School', colour: 4 } })],
        memberships: [membership('m_1')],
      }),
      en,
    );
    expect(entries.map((e) => e.name)).toEqual(['Ong String School', 'Ong String School']);
  });

  it('is empty for an empty wallet', () => {
    expect(bookEntries(wallet(), en)).toEqual([]);
  });
});
