// Leaving a screen opened on top of another: one step back, or a route of its own when there is none.
import type { Href, ImperativeRouter } from 'expo-router';

/** Goes one step back; a screen opened directly (a link, a reload) is replaced by `fallback` instead. */
export function closeScreen(router: ImperativeRouter, fallback: Href = '/'): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
