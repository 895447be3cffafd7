// Place texts that several demo records share, so a room or a school reads the same everywhere.
import type { LocalizedText } from './fixture-types';

import { cast } from './cast';
import { deepFreeze } from './deep-freeze';

const studio = cast.studio.name;
const school = cast.stringSchool.name;

export const places = deepFreeze({
  studio1: { en: `Studio 1 · ${studio}, Bishan`, zh: `Studio 1 · ${studio}（碧山）` },
  studio2: { en: `Studio 2 · ${studio}, Bishan`, zh: `Studio 2 · ${studio}（碧山）` },
  stringSchool: { en: `${school}, Novena`, zh: `${school}（诺维娜）` },
  zoom: { en: 'Online · Zoom', zh: '线上 · Zoom' },
} satisfies Record<string, LocalizedText>);
