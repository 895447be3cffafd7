import { thread } from './fixtures';
import { filterThreads } from './thread-filter';

const THREADS = [
  thread('a', {
    with: { id: 'p1', name: 'Priya Nair', colour: 0 },
    context: 'Piano · trial lesson',
    last: 'Tuesday works',
  }),
  thread('b', {
    with: { id: 'p2', name: 'Marcus Lee', colour: 1 },
    context: '',
    last: 'Bring the Kayser études',
  }),
  thread('c', { with: { id: 'p3', name: '陈小明', colour: 2 }, context: '小提琴 · 月卡', last: '周六见' }),
];

describe('filterThreads', () => {
  it.each([
    ['an empty query keeps all', '', ['a', 'b', 'c']],
    ['blanks only keep all', '   ', ['a', 'b', 'c']],
    ['by name, any case', 'PRIYA', ['a']],
    ['by context', 'trial', ['a']],
    ['by last message, blanks around ignored', '  kayser ', ['b']],
    ['accents as written', 'études', ['b']],
    ['accents left out', 'etudes', ['b']],
    ['Chinese text', '小提琴', ['c']],
    ['a letter in several threads keeps their order', 'r', ['a', 'b']],
    ['nothing matches', 'violin', []],
  ])('%s', (_case, query, expected) => {
    expect(filterThreads(THREADS, query).map((th) => th.id)).toEqual(expected);
  });
});
