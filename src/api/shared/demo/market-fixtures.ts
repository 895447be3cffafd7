// The demo marketplace: teacher cards, their profiles, open times, the post and the community.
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
  // Every other card has a profile of its own; its one-lesson price is the card's "from" price.
  [piano.handle]: {
    userId: piano.userId,
    headline: {
      en: 'Piano for children and adults, from first notes to grade 8',
      zh: '面向儿童与成人的钢琴课，从入门到八级',
    },
    about: {
      en: 'I have taught piano in Bishan for twelve years and prepare students for the ABRSM exams. Beginners learn to read music and play with both hands within their first month.',
      zh: '我在碧山教钢琴十二年，辅导学生参加英国皇家音乐学院考级。初学者第一个月就能识谱并双手弹奏。',
    },
    where: {
      en: 'Home studio in Bishan, or at your home in Toa Payoh',
      zh: '碧山家庭教室，或到大巴窑上门授课',
    },
    teaches: { en: 'Piano · ABRSM grades 1 to 8 · Sight-reading', zh: '钢琴 · 英皇 1 至 8 级 · 视奏' },
    prices: [
      {
        id: 'hg_trial',
        name: { en: 'Trial lesson · 30 min', zh: '体验课 · 30 分钟' },
        amountCents: 2500,
        kind: 'trial',
      },
      {
        id: 'hg_single',
        name: { en: 'Lesson · 45 min', zh: '单节课 · 45 分钟' },
        amountCents: 5500,
        kind: 'lesson',
      },
      {
        id: 'hg_pack',
        name: { en: '10 lessons · 45 min each', zh: '10 节课 · 每节 45 分钟' },
        amountCents: 52000,
        kind: 'pack',
      },
    ],
  },
  [cast.studio.handle]: {
    userId: cast.studio.id,
    headline: {
      en: 'A music studio in Bishan with three teaching rooms',
      zh: '位于碧山、设有三间琴房的音乐教室',
    },
    about: {
      en: 'Our teachers give piano, violin and theory lessons to all ages, with group theory classes on Fridays. Every student plays in our year-end concert.',
      zh: '我们的老师为各年龄段学生教授钢琴、小提琴和乐理，每周五开设乐理小组课。每位学生都会在年终音乐会上演出。',
    },
    where: { en: 'Studios 1 to 3, Bishan', zh: '碧山 1 至 3 号琴房' },
    teaches: { en: 'Piano · Violin · Music theory', zh: '钢琴 · 小提琴 · 乐理' },
    prices: [
      {
        id: 'hk_single',
        name: { en: 'Piano or violin lesson · 45 min', zh: '钢琴或小提琴课 · 45 分钟' },
        amountCents: 6000,
        kind: 'lesson',
      },
      {
        id: 'hk_pack',
        name: { en: '10 lessons · 45 min each', zh: '10 节课 · 每节 45 分钟' },
        amountCents: 55000,
        kind: 'pack',
      },
    ],
  },
  [malay.handle]: {
    userId: malay.userId,
    headline: {
      en: 'PSLE Malay with confidence in oral and composition',
      zh: 'PSLE 马来语，口试与作文更有把握',
    },
    about: {
      en: 'I was a primary-school Malay teacher for ten years. We practise the oral exam every week and build a bank of phrases for compositions.',
      zh: '我曾在小学教马来语十年。我们每周练习口试，并积累写作文用的好词好句。',
    },
    where: { en: 'Tampines, or online', zh: '淡滨尼或线上' },
    teaches: { en: 'PSLE Malay · Oral · Composition', zh: 'PSLE 马来语 · 口试 · 作文' },
    prices: [
      {
        id: 'sr_trial',
        name: { en: 'Trial lesson · 30 min', zh: '体验课 · 30 分钟' },
        amountCents: 2000,
        kind: 'trial',
      },
      {
        id: 'sr_single',
        name: { en: 'Lesson · 60 min', zh: '单节课 · 60 分钟' },
        amountCents: 4500,
        kind: 'lesson',
      },
      {
        id: 'sr_pack',
        name: { en: '8 lessons · 60 min each', zh: '8 节课 · 每节 60 分钟' },
        amountCents: 34000,
        kind: 'pack',
      },
    ],
  },
  [cast.violinTeacherHandle]: {
    userId: cast.violinTeacher.id,
    headline: {
      en: 'Violin lessons and ensemble playing, grades 1 to 6',
      zh: '小提琴课与合奏，一至六级',
    },
    about: {
      en: 'I lead the strings programme at Novena Strings School. Students learn good posture and a clean tone first, and play in an ensemble from their first term.',
      zh: '我负责诺维娜弦乐学校的弦乐课程。学生先练好姿势和干净的音色，第一学期起就参加合奏。',
    },
    where: { en: 'Novena Strings School, Novena', zh: '诺维娜弦乐学校' },
    teaches: { en: 'Violin · ABRSM grades 1 to 6 · Ensemble', zh: '小提琴 · 英皇 1 至 6 级 · 合奏' },
    prices: [
      {
        id: 'ml_single',
        name: { en: 'Lesson · 45 min', zh: '单节课 · 45 分钟' },
        amountCents: 7000,
        kind: 'lesson',
      },
      {
        id: 'ml_pack',
        name: { en: '5 lessons · 45 min each', zh: '5 节课 · 每节 45 分钟' },
        amountCents: 35000,
        kind: 'pack',
      },
      {
        id: 'ml_monthly',
        name: { en: 'Monthly violin plan, unlimited', zh: '小提琴月度计划（不限次数）' },
        amountCents: 28000,
        kind: 'membership',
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
