// The thread list and a thread's messages in pages: keyset cursors, search, and the whole list without them.
import { SEED_ACCOUNTS } from './seed';
import { encodeCursor } from './paging';
import { type Harness, startHarness } from './testing/harness';

type ThreadItem = { id: string; last_message_at: string };
type Message = { id: string; created_at: string; mine: boolean };
type ThreadsPage = { items: ThreadItem[]; next_cursor: string | null };
type Detail = { id: string; unread: number; messages: Message[]; older_cursor?: string | null };

let h: Harness;
let aiko: ReturnType<Harness['as']>;

beforeAll(async () => {
  h = await startHarness({ seedScale: 3 });
  aiko = h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token);
});
afterAll(() => h.close());

const json = async <T>(path: string): Promise<T> => {
  const res = await aiko('GET', path);
  expect([path, res.status]).toEqual([path, 200]);
  return res.json() as T;
};

/** Every page of the thread list after `first`, calling `between` once after the first page. */
async function allThreadPages(query: string, between: () => Promise<void> = async () => {}) {
  const pages: ThreadItem[][] = [];
  let cursor: string | null = null;
  do {
    const page: ThreadsPage = await json(
      `/market/messages/threads?limit=4${query}${cursor ? `&cursor=${cursor}` : ''}`,
    );
    pages.push(page.items);
    cursor = page.next_cursor;
    if (pages.length === 1) await between();
  } while (cursor);
  return pages;
}

describe('thread list pages', () => {
  it('cover the whole list once, latest message first, and answer as before without a limit', async () => {
    // Times written with an offset and in UTC sort as times, not as text.
    const add = h.ctx.db.prepare(
      `INSERT INTO messages (id, thread_id, sender_id, body, created_at, seq) VALUES (?, ?, 'u_aiko', 'Hi', ?, ?)`,
    );
    add.run('m_zone_1', 't_s4', '2026-12-04T09:00:00+08:00', 800_001);
    add.run('m_zone_2', 't_s5', '2026-12-04T01:30:00.000Z', 800_002);
    const whole = (await json<{ items: ThreadItem[]; next_cursor?: unknown }>('/market/messages/threads'))
      .items;
    expect(whole.length).toBeGreaterThan(8);
    const pages = await allThreadPages('');
    expect(pages.slice(0, -1).every((p) => p.length === 4)).toBe(true);
    expect(pages.flat().map((t) => t.id)).toEqual(whole.map((t) => t.id));
    expect(whole.slice(0, 2).map((t) => t.id)).toEqual(['t_s5', 't_s4']);
    const times = whole.map((t) => Date.parse(t.last_message_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('a message arriving in a listed thread between pages moves it up without repeating it', async () => {
    const before = (await json<{ items: ThreadItem[] }>('/market/messages/threads')).items.map((t) => t.id);
    const moved = before[2];
    const pages = await allThreadPages('', async () => {
      h.advance(60_000);
      expect((await aiko('POST', `/market/messages/threads/${moved}/messages`, { body: 'Hi' })).status).toBe(
        201,
      );
    });
    const seen = pages.flat().map((t) => t.id);
    expect(seen).toEqual(before);
    expect((await json<{ items: ThreadItem[] }>('/market/messages/threads')).items[0].id).toBe(moved);
  });

  it.each([
    ['by the name of a student who wrote', 'hana', ['t_1']],
    ['by the profile written to', 'DANIEL', ['t_3']],
    ['by context', 'diploma', ['t_3']],
    ['by last message, accents left out', 'barenreiter', ['t_3']],
    ['accents as written, any case', 'ZOË', ['t_zoe']],
    ['full-width Latin', 'ｅｂｅｒｔ', ['t_zoe']],
    ['Chinese as written', '小明', ['t_cn']],
    ['a percent sign is a percent sign', '%', ['t_pct']],
    ['an underscore is an underscore', '_s', ['t_pct']],
    ['a backslash is a backslash', '\\', []],
    ['a removed last message is not searched', 'mistake', []],
    ['blanks around are ignored', '  hana  ', ['t_1']],
    ['nothing matches', 'quartet', []],
  ])('search %s', async (_case, q, expected) => {
    const db = h.ctx.db;
    if (!db.prepare(`SELECT 1 FROM users WHERE id = 'u_zoe'`).get()) {
      const add = (user: string, name: string, thread: string) => {
        db.prepare(`INSERT INTO users (id, name) VALUES (?, ?)`).run(user, name);
        db.prepare(
          `INSERT INTO threads (id, user_id, profile_id, created_at) VALUES (?, ?, 'p_aiko', ?)`,
        ).run(thread, user, new Date(h.now()).toISOString());
        db.prepare(
          `INSERT INTO messages (id, thread_id, sender_id, body, created_at, seq) VALUES (?, ?, ?, 'Hello', ?, ?)`,
        ).run(`m_${thread}`, thread, user, new Date(h.now()).toISOString(), 900_000 + thread.length);
      };
      add('u_zoe', 'Zoë Ébert', 't_zoe');
      add('u_cn', '陈小明', 't_cn');
      add('u_pct', '100%_Sure', 't_pct');
    }
    const pages = await allThreadPages(`&q=${encodeURIComponent(q)}`);
    expect(pages.flat().map((t) => t.id)).toEqual(expected);
    const whole = await json<{ items: ThreadItem[] }>(`/market/messages/threads?q=${encodeURIComponent(q)}`);
    expect(whole.items.map((t) => t.id)).toEqual(expected);
  });
});

describe('a thread’s messages in pages', () => {
  it('go back to the start of the thread, each once, and a message arriving meanwhile only adds to the newest', async () => {
    const whole = (await json<Detail>('/market/messages/threads/t_s1')).messages.map((m) => m.id);
    expect(whole.length).toBeGreaterThan(100);
    const pages: string[][] = [];
    let before: string | null | undefined = null;
    let sent = '';
    do {
      const page: Detail = await json(
        `/market/messages/threads/t_s1?limit=40${before ? `&before=${before}` : ''}`,
      );
      const times = page.messages.map((m) => m.created_at);
      expect(times).toEqual([...times].sort());
      pages.unshift(page.messages.map((m) => m.id));
      before = page.older_cursor;
      if (pages.length === 1) {
        h.advance(60_000);
        sent = (await aiko('POST', '/market/messages/threads/t_s1/messages', { body: 'Late' })).json().id;
      }
    } while (before);
    expect(before).toBeNull();
    expect(pages.flat()).toEqual(whole);
    expect(pages.slice(1).every((p) => p.length === 40)).toBe(true);
    const newest = await json<Detail>('/market/messages/threads/t_s1?limit=40');
    expect(newest.messages.map((m) => m.id)).toEqual([...whole.slice(-39), sent]);
    expect(newest.messages.at(-1)).toMatchObject({ mine: true });
  });

  it('the first page reads the thread; an older page reads nothing more', async () => {
    const unreadAfter = async (path: string) => {
      h.ctx.db.prepare(`DELETE FROM thread_reads WHERE thread_id = 't_s2' AND user_id = 'u_aiko'`).run();
      await json<Detail>(path);
      return (await json<Detail>(`${path.split('?')[0]}?limit=1&before=${encodeCursor([1])}`)).unread;
    };
    const newest = await json<Detail>('/market/messages/threads/t_s2?limit=1');
    expect(newest.older_cursor).toEqual(expect.any(String));
    expect(await unreadAfter(`/market/messages/threads/t_s2?limit=1&before=${newest.older_cursor}`)).toBe(1);
    expect(await unreadAfter('/market/messages/threads/t_s2?limit=1')).toBe(0);
  });

  it('a short thread is one page with no older cursor', async () => {
    const whole = await json<Detail>('/market/messages/threads/t_3');
    expect('older_cursor' in whole).toBe(false);
    const page = await json<Detail>('/market/messages/threads/t_3?limit=30');
    expect([page.messages, page.older_cursor]).toEqual([whole.messages, null]);
  });
});

describe('bad paging input', () => {
  it.each([
    ['/market/messages/threads?limit=0', 'invalid_limit'],
    ['/market/messages/threads?limit=101', 'invalid_limit'],
    ['/market/messages/threads?limit=ten', 'invalid_limit'],
    ['/market/messages/threads?limit=5&cursor=not-a-cursor', 'invalid_cursor'],
    [`/market/messages/threads?limit=5&cursor=${encodeCursor([1, 2])}`, 'invalid_cursor'],
    [`/market/messages/threads?limit=5&cursor=${encodeCursor(['x'])}`, 'invalid_cursor'],
    ['/market/messages/threads?limit=5&q=a&q=b', 'invalid_input'],
    [`/market/messages/threads?limit=5&q=${'a'.repeat(201)}`, 'invalid_input'],
    ['/market/messages/threads/t_1?limit=-1', 'invalid_limit'],
    ['/market/messages/threads/t_1?limit=5&before=%7B%7D', 'invalid_cursor'],
    [`/market/messages/threads/t_1?limit=5&before=${encodeCursor(['7'])}`, 'invalid_cursor'],
    [`/market/messages/threads/t_1?limit=5&before=${encodeCursor([1.5])}`, 'invalid_cursor'],
  ])('%s is %s', async (path, code) => {
    const res = await aiko('GET', path);
    expect([res.status, res.json().error]).toEqual([400, code]);
  });
});
