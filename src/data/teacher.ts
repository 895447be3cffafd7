// Data of the teacher, staff and organization workspaces: Today, week, requests, students, payments.
import {
  skipToken,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import type {
  ChangeRequest,
  Checkout,
  Decision,
  Id,
  NewLessons,
  Page,
  PaymentClaim,
  Student,
  TimeText,
} from '@/api';
import { now } from '@/config/config';

import { keys } from './keys';
import { onceEach } from './page-items';
import { useScope } from './scope';

export function useToday() {
  const { api, role, r, locale } = useScope();
  // The summary is asked for the app's "now" as of this screen update (the demo clock in demo mode).
  const at = now().toISOString();
  return useQuery({
    queryKey: keys.today(r, locale),
    queryFn: role ? () => api.today(role, at) : skipToken,
  });
}

export function useWeek(from: string) {
  const { api, role, r, locale } = useScope();
  return useQuery({
    queryKey: keys.week(r, from, locale),
    queryFn: role ? () => api.week(role, from) : skipToken,
  });
}

export function useRequest(id: Id) {
  const { api, locale } = useScope();
  return useQuery({ queryKey: keys.request(id, locale), queryFn: () => api.request(id) });
}

type Pages<T> = InfiniteData<Page<T>, string | null>;

type RequestPages = Pages<ChangeRequest>;

const pagedRequests = (data: RequestPages): ChangeRequest[] => onceEach(data.pages);

/**
 * The role's waiting requests, any day, page by page: `fetchNextPage` follows the backend's cursor
 * until it has none. A decision refreshes everything, this too.
 */
export function useWaitingRequests() {
  const { api, role, r, locale } = useScope();
  return useInfiniteQuery({
    queryKey: keys.waitingRequests(r, locale),
    queryFn: role ? ({ pageParam }) => api.waitingRequests(role, pageParam) : skipToken,
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.next,
    select: pagedRequests,
  });
}

/** The cached pages without one item, or the same pages when none holds it. */
function withoutItem<T extends { id: Id }>(data: Pages<T> | undefined, id: Id): Pages<T> | undefined {
  if (!data?.pages.some((page) => page.items.some((item) => item.id === id))) return data;
  return {
    ...data,
    pages: data.pages.map((page) => ({ ...page, items: page.items.filter((item) => item.id !== id) })),
  };
}

const studentItems = (data: InfiniteData<Page<Student>, string | null>): Student[] => onceEach(data.pages);

/**
 * The role's students page by page, narrowed to `query` by the backend. While a new query is on its way
 * the rows of the previous one stay (the screen narrows them itself), so a keystroke shows at once;
 * `isPlaceholderData` tells that they are those rows.
 */
export function useStudentPages(query: string) {
  const { api, role, r, locale } = useScope();
  const q = query.trim();
  return useInfiniteQuery({
    queryKey: keys.studentPages(r, q, locale),
    queryFn: role ? ({ pageParam }) => api.studentsPage(role, { query: q, cursor: pageParam }) : skipToken,
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.next,
    // Only another search's rows of the same role and language stand in.
    placeholderData: (previous, previousQuery) => {
      const [, pr, pl] = previousQuery?.queryKey ?? [];
      return pr === r && pl === locale ? previous : undefined;
    },
    select: studentItems,
  });
}

const claimItems = (data: Pages<PaymentClaim>): PaymentClaim[] => onceEach(data.pages);

/**
 * The payments to confirm page by page: `fetchNextPage` follows the backend's cursor until it has none.
 * A confirmation refreshes everything, every loaded page of this too.
 */
export function usePaymentClaims() {
  const { api, role, r, locale } = useScope();
  return useInfiniteQuery({
    queryKey: keys.claims(r, locale),
    queryFn: role ? ({ pageParam }) => api.paymentClaimsPage(role, pageParam) : skipToken,
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.next,
    select: claimItems,
  });
}

/**
 * Creating the checkout is the fetch, so it is done once per role, student and price while the cache
 * lives and the checkout is open. A screen that opens on a checkout already paid starts a new one.
 */
export function useCreateCheckout(studentId: Id, priceId: Id) {
  const { api, role, r, locale } = useScope();
  const qc = useQueryClient();
  const queryKey = keys.checkoutNew(r, studentId, priceId, locale);
  // Once per screen, before the query is looked up: an earlier visit's paid checkout is dropped.
  useState(() => {
    if (qc.getQueryData<Checkout>(queryKey)?.status === 'paid') {
      qc.removeQueries({ queryKey, exact: true });
    }
  });
  return useQuery({
    queryKey,
    queryFn: () => api.createCheckout(studentId, priceId, role),
    // Not even a refresh of everything may create a second checkout.
    staleTime: 'static',
    gcTime: Infinity,
    retry: false,
  });
}

export function useDecideRequest() {
  const { api } = useScope();
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ id, decision, reason }: { id: Id; decision: Decision; reason?: string }) =>
      api.decideRequest(id, decision, reason),
    // Not awaited: the decided request no longer loads from the server, and its retried refetch
    // would hold the review screen open for seconds. The waiting list drops it at once, before its
    // pages have loaded again.
    onSuccess: (_done, { id }) => {
      qc.setQueriesData<RequestPages>({ queryKey: keys.waitingRequestsPrefix() }, (data) =>
        withoutItem(data, id),
      );
      void qc.invalidateQueries();
    },
  });
}

export function useConfirmClaim() {
  const { api } = useScope();
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (claimId: Id) => api.confirmClaim(claimId),
    // The confirmed claim leaves the loaded pages at once; they and everything else then load again.
    onSuccess: (_done, claimId) => {
      qc.setQueriesData<Pages<PaymentClaim>>({ queryKey: keys.claimsPrefix() }, (data) =>
        withoutItem(data, claimId),
      );
      return qc.invalidateQueries();
    },
  });
}

/** Cached checkouts are never fetched again, so those with this id are told here that they are paid. */
function markCachedPaid(qc: QueryClient, checkoutId: Id) {
  for (const [key, c] of qc.getQueriesData<Checkout>({ queryKey: keys.checkoutNewPrefix() })) {
    if (c?.id === checkoutId && c.status !== 'paid') qc.setQueryData<Checkout>(key, { ...c, status: 'paid' });
  }
}

export function useMarkPaidOffline() {
  const { api } = useScope();
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (checkoutId: Id) => api.markPaidOffline(checkoutId),
    // Pending until the refresh has run, so a screen can hold its button until then.
    onSuccess: (_done, checkoutId) => {
      markCachedPaid(qc, checkoutId);
      return qc.invalidateQueries();
    },
  });
}

/** How often an open checkout on screen is asked whether it was paid on its hosted page. */
export const CHECKOUT_POLL_MS = 3000;

/**
 * Whether the checkout has been paid elsewhere (the student's card on the hosted page), asked every few
 * seconds while `watching`. Once paid, the cached checkouts say so and everything else loads again, so
 * balances show the credits. A backend that cannot tell (an error) is not asked again.
 */
export function useCheckoutPaid(checkoutId: Id | undefined, watching: boolean): boolean {
  const { api } = useScope();
  const qc = useQueryClient();
  const q = useQuery({
    queryKey: keys.checkoutStatus(checkoutId ?? ''),
    queryFn: checkoutId && watching ? () => api.checkout(checkoutId) : skipToken,
    refetchInterval: (query) =>
      query.state.data?.status === 'paid' || query.state.status === 'error' ? false : CHECKOUT_POLL_MS,
    retry: false,
  });
  const paid = q.data?.status === 'paid' && q.data.id === checkoutId;
  useEffect(() => {
    if (!paid || !checkoutId) return;
    markCachedPaid(qc, checkoutId);
    void qc.invalidateQueries({ predicate: (query) => query.queryKey[0] !== keys.checkoutStatus('')[0] });
  }, [paid, checkoutId, qc]);
  return paid;
}

// Lessons the teacher adds, opens, cancels and moves.

export function useTeacherLesson(id: Id) {
  const { api, locale } = useScope();
  return useQuery({ queryKey: keys.teacherLesson(id, locale), queryFn: () => api.teacherLesson(id) });
}

/** Every change to a lesson reaches Today, the week, the students' next lessons and the badges. */
function useLessonChange<V>(run: (vars: V) => Promise<unknown>) {
  const qc = useQueryClient();
  return useMutation({ mutationFn: run, onSuccess: () => qc.invalidateQueries() });
}

export function useCreateLessons() {
  const { api, role } = useScope();
  return useLessonChange((input: NewLessons) =>
    role ? api.createLessons(role, input) : Promise.reject(new Error('no role')),
  );
}

export function useCancelLesson() {
  const { api } = useScope();
  return useLessonChange((id: Id) => api.cancelLesson(id));
}

export function useMoveLesson() {
  const { api } = useScope();
  return useLessonChange(({ id, start }: { id: Id; start: TimeText }) => api.moveLesson(id, start));
}

/**
 * The week for the lesson reminders: the week's data under a key of its own (below the week's, so that
 * whatever refreshes the week refreshes it too), so that a calendar opened later still asks for its own.
 */
export function useReminderWeek(from: string) {
  const { api, role, r, locale } = useScope();
  return useQuery({
    queryKey: [...keys.week(r, from, locale), 'reminders'],
    queryFn: role ? () => api.week(role, from) : skipToken,
  });
}
