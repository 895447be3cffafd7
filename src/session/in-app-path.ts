// Paths inside the app that a link may lead to, and the sign-in link that comes back to one.
import type { Href } from 'expo-router';

/** A route's address as text: its path, with a query when it has one. */
export type PathHref = Extract<Href, string>;

/** `to` when it is a path inside the app, else undefined. */
export function inAppPath(to: unknown): PathHref | undefined {
  if (typeof to !== 'string' || !to.startsWith('/') || to.startsWith('//')) return undefined;
  // A backslash counts as a slash in browsers' URL parsing ("/\host" is another origin), and control
  // characters are dropped by it, so neither may appear in an in-app path.
  if (/[\\\u0000-\u001f\u007f]/.test(to)) return undefined;
  // Checked text from outside: a path that names no route opens the not-found screen.
  return to as PathHref;
}

/** The sign-in screen that, once signed in, returns to `next` (a path inside the app). */
export function signInHref(next: string): PathHref {
  const back = inAppPath(next);
  // The entry route needs no return: after signing in it leads on by itself.
  return back && back !== '/' ? `/sign-in?next=${encodeURIComponent(back)}` : '/sign-in';
}
