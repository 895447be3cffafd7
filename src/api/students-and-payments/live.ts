// Students and payments: their part of the live client.
import { ApiError, isMissingEndpoint, notWiredError } from '@/api/shared/api-error';
import type { LiveCore } from '@/api/shared/http/live-core';
import { staffGet } from '@/api/shared/http/staff-get';
import { queryValue, segment } from '@/api/shared/http/url-parts';
import { mapPage, pageQuery, type WirePage } from '@/api/shared/page-wire';
import { count, idText, list, obj } from '@/api/shared/reading-rules';
import type { Page, Role } from '@/api/shared/types';

import type { PaymentsApi } from './contract';
import { isPendingClaim, mapCheckout, mapClaim, mapStudent } from './students-wire';
import { STUDENTS_PAGE } from './students-page';
import type { Checkout, PaymentClaim, Student, StudentsPageParams, Wallet } from './types';
import { mapWallet } from './wallet-wire';
import type * as W from './wire-types';

/** A backend without the endpoint (404, 405) does not offer the operation. */
async function wired<T>(call: Promise<T>, what: string): Promise<T> {
  try {
    return await call;
  } catch (error) {
    if (error instanceof ApiError && (error.status === 404 || error.status === 405))
      throw notWiredError(what);
    throw error;
  }
}

/** Claims in a page of the payments list; the screen asks for the next as the user nears the end. */
export const CLAIMS_PAGE = 30;

/** A claim of the payments list, when it still waits and names its invite. */
function listedClaim(item: W.WirePaymentClaim): PaymentClaim | null {
  const { invite, redemption } = obj(item);
  if (!isPendingClaim(redemption ?? {}) || idText(obj(invite).id) === '') return null;
  return mapClaim(invite ?? {}, redemption ?? {});
}

export function paymentsLive(http: LiveCore): PaymentsApi {
  /** Each invite with claims, then its redemptions: what a backend without the claims list offers. */
  async function claimsByInvite(role: Role): Promise<PaymentClaim[]> {
    // An organization's payments are confirmed by its admins; /invites would give the teacher's own.
    if (role.kind === 'staff') throw notWiredError('payments of an organization’s teacher');
    const path = role.kind === 'org' ? `/invites?org_id=${queryValue(role.orgId)}` : '/invites';
    const invites = list(await http.get<W.WireInvite[]>(path)).filter(
      // An invite without an id has no redemptions to ask for, and its claims could not be confirmed.
      (i) => count(obj(i).pending_count, 0) > 0 && idText(obj(i).id) !== '',
    );
    const redemptions = await Promise.all(
      invites.map((invite) =>
        http.get<W.WireRedemption[]>(`/invites/${segment(idText(invite.id))}/redemptions`),
      ),
    );
    return invites.flatMap((invite, i) =>
      list(redemptions[i])
        .filter(isPendingClaim)
        .map((r) => mapClaim(invite, r)),
    );
  }

  return {
    async students(role: Role): Promise<Student[]> {
      if (role.kind === 'staff') {
        const reply = await staffGet<W.WireStudent[]>(
          http,
          role,
          'students',
          'students of an organization’s teacher',
        );
        return list(reply).map(mapStudent);
      }
      const path = role.kind === 'org' ? `/orgs/${segment(role.orgId)}/students` : '/tutor/students';
      return list(await http.get<W.WireStudent[]>(path)).map(mapStudent);
    },

    async studentsPage(role: Role, { query, cursor }: StudentsPageParams): Promise<Page<Student>> {
      const q = query.trim();
      const params = `${pageQuery(STUDENTS_PAGE, cursor)}${q ? `&q=${encodeURIComponent(q)}` : ''}`;
      const reply =
        role.kind === 'staff'
          ? await staffGet<WirePage<W.WireStudent>>(
              http,
              role,
              `students?${params}`,
              'students of an organization’s teacher',
            )
          : await http.get<WirePage<W.WireStudent>>(
              `${role.kind === 'org' ? `/orgs/${segment(role.orgId)}/students` : '/tutor/students'}?${params}`,
            );
      return mapPage(reply, mapStudent);
    },

    paymentClaims: claimsByInvite,

    async paymentClaimsPage(role: Role, cursor: string | null = null): Promise<Page<PaymentClaim>> {
      if (role.kind === 'staff') throw notWiredError('payments of an organization’s teacher');
      const path =
        role.kind === 'org' ? `/orgs/${segment(role.orgId)}/payment-claims` : '/tutor/payment-claims';
      let reply: WirePage<W.WirePaymentClaim>;
      try {
        reply = await http.get(`${path}?${pageQuery(CLAIMS_PAGE, cursor)}`);
      } catch (error) {
        // A backend without the list: its invites one by one, as a single page.
        if (!isMissingEndpoint(error)) throw error;
        return { items: await claimsByInvite(role), next: null };
      }
      return mapPage(reply, listedClaim);
    },

    async confirmClaim(id: string): Promise<void> {
      const [invite, redemption] = id.split(':');
      // An id without both pieces names no claim; sending it would confirm the wrong path.
      if (redemption === undefined) throw new ApiError(404, 'not_found');
      await http.send('POST', `/invites/${segment(invite)}/redemptions/${segment(redemption)}/confirm`);
    },

    async createCheckout(studentId: string, priceId: string, role?: Role | null): Promise<Checkout> {
      // An organization's teacher collects nothing in the organization's name; its admins do.
      if (role?.kind === 'staff') throw notWiredError('teacher-initiated checkout');
      const path = role?.kind === 'org' ? `/orgs/${segment(role.orgId)}/checkouts` : '/tutor/checkouts';
      const body: W.WireCheckoutBody = priceId
        ? { student_id: studentId, price_id: priceId }
        : { student_id: studentId };
      const reply = await wired(http.send('POST', path, body), 'teacher-initiated checkout');
      return mapCheckout(reply as W.WireCheckout);
    },

    async checkout(id: string): Promise<Checkout> {
      return mapCheckout(
        await wired(http.get<W.WireCheckout>(`/checkouts/${segment(id)}`), 'checkout status'),
      );
    },

    async markPaidOffline(id: string): Promise<void> {
      await wired(http.send('POST', `/checkouts/${segment(id)}/paid-offline`), 'mark paid offline');
    },

    async wallet(): Promise<Wallet> {
      const [memberships, overview, pending] = await Promise.all([
        http.get<W.WireMemberships>('/student/memberships'),
        http.get<W.WireOverview>('/student/overview'),
        http.get<W.WirePendingPayment[]>('/student/pending-payments'),
      ]);
      return mapWallet(memberships, overview, pending);
    },

    async claimPaid(id: string): Promise<void> {
      await http.send('POST', `/student/pending-payments/${segment(id)}/claim`);
    },
  };
}
