// The origin of the page the app runs in, which serves the sign-in redirect route in a browser.

export function pageOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}
