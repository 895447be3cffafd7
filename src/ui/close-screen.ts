// Leaving a screen opened on top of another: one step back, or the start route when there is none.
import type { ImperativeRouter } from 'expo-router';

export function closeScreen(router: ImperativeRouter): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
