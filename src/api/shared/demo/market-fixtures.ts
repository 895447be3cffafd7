// The demo marketplace: teacher cards, the one full profile, open times, the post and the community.
import { at } from './at';
import { cast } from './cast';
import { deepFreeze } from './deep-freeze';
import type { FxCommunity, FxMarketCard, FxPost, FxProfile } from './fixture-types';

const { maths, piano, malay } = cast.tutors;

export const fxMarket = deepFreeze<FxMarketCard[]>([
  {
    handle: maths.handle,
    name: maths.name,
    colour: maths.colour,
    subject: { en: 'A-level maths and physics', zh: 'A 水准数学与物理' },
    area: { en: 'Clementi and online', zh: '金文泰及线上' },
    fromCents: 8000,
    langs: 'English',
    trial: true,
    online: true,
    kind: 'teacher',
  },
  {
    handle: piano.handle,
    name: piano.name,
    colour: piano.colour,
    subject: { en: 'Piano, grades 1 to 8', zh: '钢琴 1 至 8 级' },
    area: { en: 'Bishan and Toa Payoh', zh: '碧山、大巴窑' },
    fromCents: 5500,
    langs: 'English · 中文',
    trial: true,
    online: false,
    kind: 'teacher',
  },
  {
    handle: cast.studio.handle,
    name: cast.studio.name,
    colour: 1,
    subject: { en: 'Piano, violin and music theory', zh: '钢琴、小提琴与乐理' },
    area: { en: 'Bishan', zh: '碧山' },
    fromCents: 6000,
    langs: 'English · 中文',
    trial: false,
    online: false,
    kind: 'org',
  },
  {
    handle: malay.handle,
    name: malay.name,
    colour: malay.colour,
    subject: { en: 'PSLE Malay', zh: 'PSLE 马来语' },
    area: { en: 'Tampines and online', zh: '淡滨尼及线上' },
    fromCents: 4500,
    langs: 'English · Melayu',
    trial: true,
    online: true,
    kind: 'teacher',
  },
  {
    handle: cast.violinTeacherHandle,
    name: cast.violinTeacher.name,
    colour: cast.violinTeacher.colour,
    subject: { en: 'Violin, grades 1 to 6', zh: '小提琴 1 至 6 级' },
    area: { en: 'Novena', zh: '诺维娜' },
    fromCents: 7000,
    langs: 'English · 中文',
    trial: false,
    online: false,
    kind: 'teacher',
  },
]);

export const fxProfile = deepFreeze<Record<string, FxProfile>>({
  [maths.handle]: {
    userId: maths.userId,
    headline: {
      en: 'A-level maths and physics, one clear step at a time',
      zh: 'A 水准数学与物理，一步一步讲清楚',
    },
    about: {
      en: 'I taught at a junior college for eight years before going independent. My lessons build the ideas first, then practise exam questions until they feel routine.',
      zh: '我在初级学院任教八年后开始独立授课。课上先把概念讲透，再反复练习考题，直到得心应手。',
    },
    where: { en: 'Home studio in Clementi, or online', zh: '金文泰家庭教室或线上' },
    teaches: { en: 'H2 Maths · H2 Further Maths · H2 Physics', zh: 'H2 数学 · H2 高等数学 · H2 物理' },
    prices: [
      {
        id: 'dp_trial',
        name: { en: 'Trial lesson · 30 min', zh: '体验课 · 30 分钟' },
        amountCents: 3000,
        kind: 'trial',
      },
      {
        id: 'dp_single',
        name: { en: 'Lesson · 60 min', zh: '单节课 · 60 分钟' },
        amountCents: 8000,
        kind: 'lesson',
      },
      {
        id: 'dp_pack',
        name: { en: '10 lessons · 60 min each', zh: '10 节课 · 每节 60 分钟' },
        amountCents: 76000,
        kind: 'pack',
      },
    ],
  },
});

export const fxSlotTimes = deepFreeze(['16:00', '17:30', '19:00', '20:30']);

export const fxPosts = deepFreeze<Record<string, FxPost>>({
  p_1: {
    title: { en: 'Three exam tips for grade 5 theory', zh: '五级乐理考试的三个小贴士' },
    body: {
      en: 'Read each question twice, check the key signature before you write a single note, and keep the last ten minutes to look over your rests and bar lines.',
      zh: '每道题读两遍，动笔前先看清调号，最后留出十分钟检查休止符和小节线。',
    },
    author: cast.me,
    createdAt: at('01', '10:00'),
  },
});

export const fxCommunities = deepFreeze<Record<string, FxCommunity>>({
  'sg-piano-teachers': {
    name: { en: 'SG piano teachers', zh: '新加坡钢琴老师' },
    about: {
      en: 'Piano teachers across Singapore swapping repertoire ideas, exam tips and studio know-how.',
      zh: '新加坡各地的钢琴老师在这里交流曲目、考级经验和教学心得。',
    },
    members: 214,
    posts: ['p_1'],
  },
});
