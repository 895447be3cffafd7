// The origin of the page the app runs in: none on a device, where redirects use the app scheme.

export function pageOrigin(): string | null {
  return null;
}
