// Paths inside the app that a link may lead to, and the sign-in link that comes back to one.

/** `to` when it is a path inside the app, else undefined. */
export function inAppPath(to: unknown): string | undefined {
  if (typeof to !== 'string' || !to.startsWith('/') || to.startsWith('//')) return undefined;
  // A backslash counts as a slash in browsers' URL parsing ("/\host" is another origin), and control
  // characters are dropped by it, so neither may appear in an in-app path.
  if (/[\\\u0000-\u001f\u007f]/.test(to)) return undefined;
  return to;
}

/** The sign-in screen that, once signed in, returns to `next` (a path inside the app). */
export function signInHref(next: string): string {
  const back = inAppPath(next);
  // The entry route needs no return: after signing in it leads on by itself.
  return back && back !== '/' ? `/sign-in?next=${encodeURIComponent(back)}` : '/sign-in';
}
