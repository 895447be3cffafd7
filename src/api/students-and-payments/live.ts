// Students and payments: their part of the live client.
import { ApiError, notWiredError } from '@/api/shared/api-error';
import type { LiveCore } from '@/api/shared/http/live-core';
import { staffGet } from '@/api/shared/http/staff-get';
import { queryValue, segment } from '@/api/shared/http/url-parts';
import { count, idText, list, obj } from '@/api/shared/reading-rules';
import type { Role } from '@/api/shared/types';

import type { PaymentsApi } from './contract';
import { isPendingClaim, mapClaim, mapStudent } from './students-wire';
import type { Checkout, PaymentClaim, Student, Wallet } from './types';
import { mapWallet } from './wallet-wire';
import type * as W from './wire-types';

export function paymentsLive(http: LiveCore): PaymentsApi {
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

    async paymentClaims(role: Role): Promise<PaymentClaim[]> {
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
    },

    async confirmClaim(id: string): Promise<void> {
      const [invite, redemption] = id.split(':');
      // An id without both pieces names no claim; sending it would confirm the wrong path.
      if (redemption === undefined) throw new ApiError(404, 'not_found');
      await http.send('POST', `/invites/${segment(invite)}/redemptions/${segment(redemption)}/confirm`);
    },

    async createCheckout(_studentId: string, _priceId: string): Promise<Checkout> {
      throw notWiredError('teacher-initiated checkout');
    },

    async checkout(_id: string): Promise<Checkout> {
      throw notWiredError('checkout status');
    },

    async markPaidOffline(_id: string): Promise<void> {
      throw notWiredError('mark paid offline');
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
