// Where a demo link may lead: only a path inside the app.

/** `to` when it is an in-app path, else "/". */
export function demoTarget(to: unknown): string {
  if (typeof to !== 'string' || !to.startsWith('/') || to.startsWith('//')) return '/';
  // A backslash counts as a slash in browsers' URL parsing ("/\host" is another origin), and control
  // characters are dropped by it, so neither may appear in an in-app path.
  if (/[\\\u0000-\u001f\u007f]/.test(to)) return '/';
  return to;
}
