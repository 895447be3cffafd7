// Leaving for another part of the app: every stacked screen closes, then the route is replaced.
import type { Href, ImperativeRouter } from 'expo-router';

export function leaveTo(router: ImperativeRouter, path: Href): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}
