// The people and organizations that the demo records share, so every record names them the same way.
import type { Person } from '@/api/shared/types';

import { deepFreeze } from './deep-freeze';

const person = (id: string, name: string, colour: number): Person => ({ id, name, colour });

/** The first piece of a name, as people greet each other in messages. */
export const givenName = (name: string): string => name.split(' ')[0];

export const cast = deepFreeze({
  /** The demo account: a piano and theory teacher who also learns the violin. */
  me: person('u_clara', 'Clara Ng', 0),
  /** The studio the demo account runs; its lessons and classes take place here. */
  studio: { id: 'o_harmony', name: 'Harmony Keys Studio', handle: 'harmony-keys' },
  /** The arts centre where the demo account teaches as staff. */
  artsCentre: { id: 'o_rac', name: 'Riverside Arts Centre' },
  students: [
    person('s_ethan', 'Ethan Koh', 0),
    person('s_chloe', 'Chloe Tan', 1),
    person('s_aarav', 'Aarav Menon', 2),
    person('s_daniel', 'Daniel Wong', 3),
    person('s_sophie', 'Sophie Lim', 4),
    person('s_xinyi', 'Xin Yi Chen', 5),
  ],
  /** Chloe's mother. */
  chloesParent: person('u_rachel', 'Rachel Tan', 1),
  /** Sophie's father. */
  sophiesParent: 'Jason Lim',
  /** An adult beginner asking about a piano trial. */
  enquirer: person('u_priya', 'Priya Nair', 3),
  /** The demo account's own violin teacher, and his school. */
  violinTeacher: person('t_marcus', 'Marcus Lee', 4),
  violinTeacherHandle: 'marcus-lee',
  stringSchool: person('o_nss', 'Novena Strings School', 1),
  tutors: {
    maths: { handle: 'kevin-ong', userId: 'u_kevin', name: 'Kevin Ong', colour: 0 },
    piano: { handle: 'hannah-goh', userId: 'u_hannah', name: 'Hannah Goh', colour: 2 },
    malay: { handle: 'siti-rahman', userId: 'u_siti', name: 'Siti Rahman', colour: 3 },
  },
});
