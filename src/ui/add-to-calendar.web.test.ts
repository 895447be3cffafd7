import ICAL from 'ical.js';

import { addToCalendar } from './add-to-calendar.web';

const EVENT = {
  id: 'sb_1',
  title: 'Piano, grade 4; Mia',
  start: '2026-12-09T16:00:00+08:00',
  end: '2026-12-09T16:45:00+08:00',
  location: 'Studio 2',
  note: 'Lesson with Mia Chen',
};

type FakeLink = {
  href: string;
  download: string;
  style: Record<string, string>;
  click(): void;
  remove(): void;
};

// Just enough of a page for the download: links that record their click, and what the page holds.
let files: Blob[];
let clicked: { href: string; download: string }[];
let onPage: FakeLink[];

beforeEach(() => {
  files = [];
  clicked = [];
  onPage = [];
  const link = (): FakeLink => {
    const self: FakeLink = {
      href: '',
      download: '',
      style: {},
      click: () => clicked.push({ href: self.href, download: self.download }),
      remove: () => {
        onPage = onPage.filter((l) => l !== self);
      },
    };
    return self;
  };
  Object.assign(globalThis, {
    document: { createElement: link, body: { appendChild: (l: FakeLink) => onPage.push(l) } },
  });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    files.push(blob as Blob);
    return `blob:test/${files.length}`;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { document?: unknown }).document;
});

describe('addToCalendar in a browser', () => {
  it('downloads one .ics file named after the lesson, and leaves no link behind', async () => {
    await expect(addToCalendar(EVENT)).resolves.toBe('opened');
    expect(clicked).toEqual([{ href: 'blob:test/1', download: 'lesson-sb_1.ics' }]);
    expect(onPage).toEqual([]);
    expect(files[0]?.type).toBe('text/calendar;charset=utf-8');
    const root = new ICAL.Component(ICAL.parse(await files[0]!.text()));
    const event = new ICAL.Event(root.getFirstSubcomponent('vevent')!);
    expect([event.uid, event.summary]).toEqual(['sb_1@lessons.quenvale.app', 'Piano, grade 4; Mia']);
  });

  it.each([
    ['times it cannot write', { ...EVENT, end: 'later' }, true],
    ['a page without a document', EVENT, false],
  ])('downloads nothing for %s', async (_name, event, page) => {
    if (!page) delete (globalThis as { document?: unknown }).document;
    await expect(addToCalendar(event)).resolves.toBe('failed');
    expect(clicked).toEqual([]);
  });
});
