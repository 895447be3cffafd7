// Decides whether a notification target opens an app route or a web page.
import { config } from '@/config/config';
import { webPageUrl } from '@/config/web-page-url';

import type { PathHref } from './in-app-path';

export type ResolvedTarget = { kind: 'route'; path: PathHref } | { kind: 'web'; url: string };

// One path segment. URL parsing treats a backslash as "/", drops blanks and control characters and resolves dot
// segments (also percent-encoded), which could move a route outside the route table, so none of those
// count as segment text.
const SEG = '(?!(?:\\.|%2[eE]){1,2}(?:$|[/?#]))[^/?#\\\\\\s\\u0000-\\u001f\\u007f]+';
const QUERY = '(?:\\?.*)?';
// An organization id becomes a path segment of the route, so it follows SEG (no "?" or "#" either).
const AREA = `(tutor|org/${SEG})`;

type Rule = { pattern: RegExp; route: (m: RegExpMatchArray) => string };

const RULES: readonly Rule[] = [
  { pattern: new RegExp(`^/tutor/requests/${SEG}$`, 's'), route: (m) => m[0] },
  { pattern: new RegExp(`^/org/${SEG}/requests/${SEG}$`, 's'), route: (m) => m[0] },
  {
    pattern: new RegExp(`^/${AREA}/(calendar|payments|today)${QUERY}$`, 's'),
    route: (m) => `/${m[1]}/${m[2]}`,
  },
  { pattern: new RegExp(`^/tutor/students(?:/${SEG})?$`, 's'), route: () => '/tutor/students' },
  { pattern: new RegExp(`^/student/lessons/${SEG}$`, 's'), route: (m) => m[0] },
  {
    pattern: new RegExp(`^/student/(book|lessons|wallet)(?:/memberships/[^?#]+)?${QUERY}$`, 's'),
    route: (m) => `/student/${m[1]}`,
  },
  { pattern: new RegExp(`^/messages/${SEG}$`, 's'), route: (m) => m[0] },
  { pattern: new RegExp(`^/group/${SEG}$`, 's'), route: (m) => m[0] },
  { pattern: new RegExp(`^/student/classes${QUERY}$`, 's'), route: () => '/student/classes' },
  { pattern: new RegExp(`^/${AREA}/classes/${SEG}$`, 's'), route: (m) => m[0] },
  // A teacher's lesson; "new" is the form for a new one, which no notification opens.
  { pattern: new RegExp(`^/${AREA}/lessons/(?!new$)${SEG}$`, 's'), route: (m) => m[0] },
];

/** True for an absolute http: or https: address; only those may be handed to the browser tab. */
export function isWebAddress(url: string): boolean {
  return webPageUrl(url) !== null;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The address in the parser's own form when it is a page of the service itself, on its web or its
 * marketplace origin; null for any other site or scheme. A notification opens no other pages.
 */
export function ownWebPage(url: unknown): string | null {
  const page = webPageUrl(url);
  if (page === null) return null;
  const origin = originOf(page);
  return origin === originOf(config.webOrigin) || origin === originOf(config.marketplaceOrigin) ? page : null;
}

export function resolveTarget(target: string, webUrl: string | null | undefined): ResolvedTarget {
  // Payloads come from outside; a missing or non-text target must still resolve.
  const path = typeof target === 'string' ? target : '';
  for (const rule of RULES) {
    const m = path.match(rule.pattern);
    // Each rule leads only to a route of the app's route table.
    if (m) return { kind: 'route', path: rule.route(m) as PathHref };
  }
  // The browser gets the address as parsed here, so it cannot read it differently from this check. A web
  // address that is empty, of another scheme (javascript:, intent:, file:) or on another site is never
  // opened; the target's page on the service's own web app is opened instead.
  const given = ownWebPage(webUrl);
  if (given !== null) return { kind: 'web', url: given };
  const own = config.webOrigin + (path.startsWith('/') ? path : '/' + path);
  return { kind: 'web', url: webPageUrl(own) ?? config.webOrigin };
}
