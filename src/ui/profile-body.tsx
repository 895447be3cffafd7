// Wraps a screen's body for the render benchmark; this plain twin, in every normal build, adds nothing.
import type { ReactNode } from 'react';

export function profileBody(_screen: string | undefined, body: ReactNode): ReactNode {
  return body;
}
