import { lessonTag } from './lesson-tag';

describe('lessonTag', () => {
  it.each([
    [
      'a request outranks done',
      { requestId: 'r_1', trial: false, status: 'completed' },
      'cal.legend.request',
      'attention',
    ],
    [
      'a request outranks a trial',
      { requestId: 'r_1', trial: true, status: 'scheduled' },
      'cal.legend.request',
      'attention',
    ],
    [
      'a trial outranks done',
      { requestId: null, trial: true, status: 'completed' },
      'today.trial',
      'attention',
    ],
    ['completed', { requestId: null, trial: false, status: 'completed' }, 'today.done', 'success'],
  ])('%s', (_, lesson, key, tone) => {
    expect(lessonTag(lesson)).toEqual({ key, tone });
  });

  it.each(['scheduled', 'no_show'])('a plain %s lesson has no tag', (status) => {
    expect(lessonTag({ requestId: null, trial: false, status })).toBeNull();
  });
});
