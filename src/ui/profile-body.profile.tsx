// The render benchmark's twin (QV_BENCH=profile): a React Profiler around each screen's body that
// records every commit in which the body drew, by screen id, in `globalThis.__qvRenders`.
import { Profiler, type ReactNode } from 'react';

export type BodyRender = { screen: string; phase: string; at: number };

declare global {
  var __qvRenders: BodyRender[] | undefined;
}

function record(screen: string, phase: string) {
  (globalThis.__qvRenders ??= []).push({ screen, phase, at: performance.now() });
}

export function profileBody(screen: string | undefined, body: ReactNode): ReactNode {
  return (
    <Profiler id={screen ?? 'screen'} onRender={record}>
      {body}
    </Profiler>
  );
}
