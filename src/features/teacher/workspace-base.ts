// The route base of the acting role's workspace, and the matching pages of the service's web origin.
import type { Href } from 'expo-router';
import { createContext, useContext } from 'react';

import type { Role } from '@/api';
import { config } from '@/config/config';
import type { WorkspaceBase } from '@/session/session';

/** "/org/{orgId}" for an organization admin, "/tutor" for every other role. */
export function baseOf(role: Role | null): WorkspaceBase {
  return role?.kind === 'org' && role.orgId ? `/org/${role.orgId}` : '/tutor';
}

/**
 * The workspace's own collect route, so a payment is taken in the acting role's scope; without a student
 * the route asks for one, without a price the checkout takes the default one.
 */
export function collectPath(base: WorkspaceBase, student?: string, price?: string): Href {
  const params = { ...(student === undefined ? {} : { student }), ...(price ? { price } : {}) };
  if (base === '/tutor') return { pathname: '/tutor/collect', params };
  return { pathname: '/org/[orgId]/collect', params: { ...params, orgId: base.slice('/org/'.length) } };
}

/** The workspace's lesson, or the review of a request, as a typed route. */
export function lessonHref(base: WorkspaceBase, id: string): Href {
  if (base === '/tutor') return { pathname: '/tutor/lessons/[id]', params: { id } };
  return { pathname: '/org/[orgId]/lessons/[id]', params: { id, orgId: base.slice('/org/'.length) } };
}

export function requestHref(base: WorkspaceBase, id: string): Href {
  if (base === '/tutor') return { pathname: '/tutor/requests/[id]', params: { id } };
  return { pathname: '/org/[orgId]/requests/[id]', params: { id, orgId: base.slice('/org/'.length) } };
}

/**
 * The organization of the /org/[orgId] branch, as its layout reads it. A tab scene's own params lack
 * the branch's id once the tab bar has switched to it, so screens under the branch take it from here.
 */
const OrgIdContext = createContext<string | undefined>(undefined);
export const OrgIdProvider = OrgIdContext.Provider;

/** The organization of the branch, from its layout. */
export function useOrgId(): string {
  return useContext(OrgIdContext) ?? '';
}

/** The organization's workspace base, from the branch's layout. */
export function useOrgBase(): WorkspaceBase {
  return `/org/${useOrgId()}`;
}

export type WorkspacePage = 'lessons/new' | 'lessons/search' | 'payouts' | 'invites';

/** The web origin's page of a workspace, with each path segment of the base escaped. */
export function workspacePageUrl(base: string, page: WorkspacePage, origin = config.webOrigin): string {
  const path = base
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  return `${origin}${path}/${page}`;
}
