// Where a demo link may lead: only a path inside the app.
import { inAppPath, type PathHref } from '@/session/in-app-path';

/** `to` when it is an in-app path, else "/". */
export function demoTarget(to: unknown): PathHref {
  return inAppPath(to) ?? '/';
}
