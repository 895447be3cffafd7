// Types every domain shares: languages, ids and times, roles and people. No screen reads server JSON.

export type { Locale } from '@/i18n/locale';

/** An id, a time (ISO 8601 text, kept as received) or a calendar date ("2026-12-31"). */
export type Id = string;
export type TimeText = string;
export type DateText = string;

export type RoleKind = 'teacher' | 'student' | 'org' | 'staff';
/** The role word where no role is chosen yet; never a Role. */
export type RoleWord = RoleKind | 'visitor';

/** An organization role: its admin ("org") or one of its teachers ("staff"). */
export interface OrgRole {
  kind: 'org' | 'staff';
  orgId: Id;
  orgName: string;
}

export type Role = { kind: 'teacher' } | { kind: 'student' } | OrgRole;

export interface Person {
  id: Id;
  name: string;
  /** 0 to 5: one of six avatar tints. */
  colour: number;
}

/** One page of a list the backend answers in pages; `next` is the cursor of the following page, null on the last. */
export interface Page<T> {
  items: T[];
  next: string | null;
}
