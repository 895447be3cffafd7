// Browser-test builds only: a door through which a test holds the demo client's answers back or makes
// them fail, so that the loading and error states of every screen can be looked at in the demo.
//
// The door, window.__qvDemo, exists only when the build value testHooks is "1" (QV_TEST_HOOKS=1):
//   sessionStorage "qv.test.demoAnswers" = "hold"   answers wait until release()
//   sessionStorage "qv.test.demoAnswers" = "fail"   answers fail with a 400 (queries do not retry it)
//   release()                                      clears the setting and lets every held answer go
// The setting lives in the tab's session storage, so that it holds for the next load of a page.
import { ApiError, type Api } from '@/api';

export const DEMO_ANSWERS_KEY = 'qv.test.demoAnswers';

/** The account always answers, so the session signs in and the screen itself is what waits or fails. */
const ALWAYS_ANSWERED = new Set(['me']);

type Mode = 'hold' | 'fail' | null;

type Door = { release(): void };

declare global {
  interface Window {
    __qvDemo?: Door;
  }
}

function readMode(): Mode {
  try {
    const value = window.sessionStorage.getItem(DEMO_ANSWERS_KEY);
    return value === 'hold' || value === 'fail' ? value : null;
  } catch {
    return null;
  }
}

/** The demo client behind the door; `window` must exist. */
export function withDemoTestDoor(api: Api): Api {
  const held: (() => void)[] = [];
  window.__qvDemo = {
    release() {
      window.sessionStorage.removeItem(DEMO_ANSWERS_KEY);
      for (const go of held.splice(0)) go();
    },
  };
  return new Proxy(api, {
    get(target, name) {
      const member: unknown = Reflect.get(target, name);
      if (typeof name !== 'string' || typeof member !== 'function' || ALWAYS_ANSWERED.has(name))
        return member;
      const operation = member as (...args: unknown[]) => unknown;
      if (name === 'setLocale') return operation.bind(target);
      return async (...args: unknown[]) => {
        const mode = readMode();
        if (mode === 'fail') throw new ApiError(400, 'test_fault');
        if (mode === 'hold') await new Promise<void>((resolve) => held.push(resolve));
        return operation.apply(target, args);
      };
    },
  });
}
