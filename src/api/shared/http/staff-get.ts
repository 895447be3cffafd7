// Reads of a teacher's share of an organization, under "/orgs/{orgId}/staff/".
import { ApiError, notWiredError } from '@/api/shared/api-error';
import type { OrgRole } from '@/api/shared/types';

import type { LiveCore } from './live-core';
import { segment } from './url-parts';

/**
 * A backend without that path (404, 405) cannot tell the organization's lessons from the teacher's own,
 * so the read is not offered instead of showing another workspace's data.
 */
export async function staffGet<T>(http: LiveCore, role: OrgRole, rest: string, what: string): Promise<T> {
  try {
    return await http.get<T>(`/orgs/${segment(role.orgId)}/staff/${rest}`);
  } catch (error) {
    if (error instanceof ApiError && (error.status === 404 || error.status === 405)) {
      throw notWiredError(what);
    }
    throw error;
  }
}
