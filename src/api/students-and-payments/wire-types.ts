// The server's JSON for students, invites and the wallet, as the mappers read it (every member may be missing or null), and the bodies sent.
import type { Maybe, WireAmount, WireId, WireNamed, WireTime } from '@/api/shared/wire-types';

// GET /tutor/students, GET /orgs/{orgId}/students

export type WireStudent = {
  id?: Maybe<WireId>;
  alias?: Maybe<string>;
  name?: Maybe<string>;
  balance?: Maybe<number>;
  membership?: Maybe<WireNamed>;
  next_lesson?: Maybe<WireTime>;
};

// GET /invites, GET /invites/{id}/redemptions

export type WireInvite = {
  id?: Maybe<WireId>;
  pending_count?: Maybe<number>;
  label?: Maybe<string>;
  name?: Maybe<string>;
  price?: Maybe<WireAmount>;
  amount?: Maybe<WireAmount>;
  currency?: Maybe<string>;
};

export type WireRedemption = {
  id?: Maybe<WireId>;
  user_id?: Maybe<WireId>;
  name?: Maybe<string>;
  credits?: Maybe<number>;
  lesson_minutes?: Maybe<number>;
  paid_claimed_at?: Maybe<WireTime>;
  payment_provider?: Maybe<string>;
  payment_status?: Maybe<string>;
};

// GET /tutor/payment-claims, GET /orgs/{orgId}/payment-claims: a list, or with `limit` a page of them

/** A claim waiting for confirmation, with the invite it was made on. */
export type WirePaymentClaim = {
  invite?: Maybe<WireInvite>;
  redemption?: Maybe<WireRedemption>;
};

// Wallet: GET /student/memberships, /student/overview, /student/pending-payments

export type WireMembership = {
  id?: Maybe<WireId>;
  status?: Maybe<string>;
  name?: Maybe<string>;
  /** The seller, with its marketplace handle when it has a profile. */
  seller?: Maybe<WireNamed & { handle?: Maybe<string> }>;
  unlimited?: Maybe<boolean>;
  caps?: Maybe<{ max_per_day?: Maybe<number>; max_per_week?: Maybe<number>; max_future?: Maybe<number> }>;
  valid_until?: Maybe<string>;
  auto_renew?: Maybe<{ active?: Maybe<boolean> }>;
};

export type WireMemberships = { memberships?: Maybe<WireMembership[]> };

export type WireCreditHolder = {
  id?: Maybe<WireId>;
  display_name?: Maybe<string>;
  name?: Maybe<string>;
  credits?: Maybe<number>;
  next_expiry?: Maybe<{ expires_on?: Maybe<string>; credits?: Maybe<number> }>;
  /** The holder's marketplace handle, when it has a profile. */
  handle?: Maybe<string>;
};

export type WireOverview = { tutors?: Maybe<WireCreditHolder[]>; orgs?: Maybe<WireCreditHolder[]> };

export type WirePendingPayment = {
  id?: Maybe<WireId>;
  status?: Maybe<string>;
  paid_claimed_at?: Maybe<WireTime>;
  payee_name?: Maybe<string>;
  amount?: Maybe<WireAmount>;
  currency?: Maybe<string>;
};

// Collecting in person: POST /tutor/checkouts, POST /orgs/{orgId}/checkouts, GET /checkouts/{id}

export type WireCheckout = {
  id?: Maybe<WireId>;
  /** The hosted card checkout page. */
  url?: Maybe<string>;
  /** "open" or "paid". */
  status?: Maybe<string>;
  item?: Maybe<string>;
  amount?: Maybe<WireAmount>;
  currency?: Maybe<string>;
  student?: Maybe<{ id?: Maybe<WireId>; name?: Maybe<string>; alias?: Maybe<string> }>;
};

/** Without `price_id` the ledger's own pack is collected. */
export type WireCheckoutBody = { student_id: string; price_id?: string };
