// Payments to confirm: the manual payments that students marked as paid on a teacher's or an
// organization's invites, read with their invite and the names they are shown by in one statement.
import { type Ctx, all } from './context';
import { badInput } from './http-error';
import { decodeCursor } from './paging';

/** A redemption that waits for its teacher's confirmation; the claims index holds exactly these. */
export const PENDING_CLAIM = `d.payment_provider = 'manual' AND d.payment_status = 'pending' AND d.paid_claimed_at IS NOT NULL`;

/** Whose invites: a teacher's own (`owner`) or an organization's. */
export type ClaimScope = { owner: string } | { org: string };

export type ClaimRow = {
  invite_pos: number;
  invite_id: string;
  label: string | null;
  invite_name: string | null;
  price: number | null;
  currency: string | null;
  pos: number;
  id: string;
  user_id: string;
  student_id: string | null;
  credits: number | null;
  lesson_minutes: number | null;
  paid_claimed_at: string;
  payment_provider: string;
  payment_status: string;
  created_at: string;
  alias: string | null;
  student_name: string | null;
  user_name: string | null;
};

/** Where a claim stands in the list: its invite's place, then its own creation and place. */
export type ClaimKey = [invitePos: number, createdAt: string, pos: number];

export const claimKey = (row: ClaimRow): ClaimKey => [row.invite_pos, row.created_at, row.pos];

/** The key a cursor holds, else the 400 `invalid_cursor`. */
export function claimCursor(cursor: unknown): ClaimKey | null {
  const key = decodeCursor(cursor, 3);
  if (key === null) return null;
  const [invitePos, createdAt, pos] = key;
  if (typeof invitePos !== 'number' || typeof createdAt !== 'string' || typeof pos !== 'number')
    throw badInput('invalid_cursor');
  return [invitePos, createdAt, pos];
}

const scopeWhere = (scope: ClaimScope): [string, string] =>
  'owner' in scope ? ['i.owner_id = ? AND i.org_id IS NULL', scope.owner] : ['i.org_id = ?', scope.org];

function read(ctx: Ctx, scope: ClaimScope, tail: string, ...params: unknown[]): ClaimRow[] {
  const [where, value] = scopeWhere(scope);
  return all<ClaimRow>(
    ctx.db,
    `SELECT i.rowid invite_pos, i.id invite_id, i.label, i.name invite_name, i.price, i.currency,
            d.rowid pos, d.id, d.user_id, d.student_id, d.credits, d.lesson_minutes, d.paid_claimed_at,
            d.payment_provider, d.payment_status, d.created_at,
            s.alias, s.name student_name, u.name user_name
     FROM invites i
     JOIN redemptions d ON d.invite_id = i.id
     LEFT JOIN students s ON s.id = d.student_id
     LEFT JOIN users u ON u.id = d.user_id
     WHERE ${PENDING_CLAIM} AND ${where} ${tail}`,
    value,
    ...params,
  );
}

/**
 * The claims in the order the invites are listed, each invite's in the order of its redemptions: the
 * invites' index and the claims index give that order without a sort. With `limit`, the `limit` rows
 * after `after` and one more, which tells that a further page exists.
 */
export function listedClaims(ctx: Ctx, scope: ClaimScope, page?: { after: ClaimKey | null; limit: number }) {
  const order = 'ORDER BY i.rowid, d.created_at, d.rowid';
  if (!page) return read(ctx, scope, order);
  const [invitePos, createdAt, pos] = page.after ?? [0, '', -1];
  // Within the invite of the cursor the claims after it; in the invites after it, all of theirs.
  return read(
    ctx,
    scope,
    `AND i.rowid >= ? AND (d.created_at, d.rowid) >
       (CASE WHEN i.rowid = ? THEN ? ELSE '' END, CASE WHEN i.rowid = ? THEN ? ELSE -1 END)
     ${order} LIMIT ?`,
    invitePos,
    invitePos,
    createdAt,
    invitePos,
    pos,
    page.limit + 1,
  );
}

/** The claims earliest marked as paid first, as Today shows them. */
export const claimsByClaimTime = (ctx: Ctx, scope: ClaimScope) =>
  read(ctx, scope, 'ORDER BY d.paid_claimed_at, d.rowid');
