/*
 * Drives the browser's watchNetwork with an EventTarget that carries a navigator, checking the
 * first report and the events after it.
 */
import { watchNetwork } from './network-state.web';

describe('the browser’s network state', () => {
  function page(onLine: boolean) {
    const target = new EventTarget();
    return Object.assign(target, { navigator: { onLine } }) as unknown as Window;
  }

  it('says at once that a page opened offline is offline, then follows its events until stopped', () => {
    const win = page(false);
    const heard: boolean[] = [];
    const stop = watchNetwork((online) => heard.push(online), win);
    win.dispatchEvent(new Event('online'));
    win.dispatchEvent(new Event('offline'));
    stop();
    // Sent after stop, so a listener still attached would add a fourth value.
    win.dispatchEvent(new Event('online'));
    expect(heard).toEqual([false, true, false]);
  });
});
