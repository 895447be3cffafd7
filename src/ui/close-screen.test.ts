import type { Href, ImperativeRouter } from 'expo-router';

import { closeScreen } from './close-screen';

function fakeRouter(history: boolean) {
  return { canGoBack: () => history, back: jest.fn(), replace: jest.fn() };
}

describe('closeScreen', () => {
  it.each<{ history: boolean; fallback: Href | undefined; back: number; replaced: string[] }>([
    { history: true, fallback: undefined, back: 1, replaced: [] },
    { history: true, fallback: '/student/lessons', back: 1, replaced: [] },
    { history: false, fallback: undefined, back: 0, replaced: ['/'] },
    { history: false, fallback: '/org/o1/more', back: 0, replaced: ['/org/o1/more'] },
  ])('with history $history and fallback $fallback', ({ history, fallback, back, replaced }) => {
    const router = fakeRouter(history);
    closeScreen(router as unknown as ImperativeRouter, fallback);
    expect(router.back).toHaveBeenCalledTimes(back);
    expect(router.replace.mock.calls.map(([to]) => to)).toEqual(replaced);
  });
});
