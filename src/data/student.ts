// Data of the student workspace: lessons, change requests, wallet and booking.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ChangeKind, Id } from '@/api';

import { keys } from './keys';
import { useScope } from './scope';

export function useStudentLessons() {
  const { api, locale } = useScope();
  return useQuery({ queryKey: keys.studentLessons(locale), queryFn: () => api.studentLessons() });
}

export function useWallet() {
  const { api, locale } = useScope();
  return useQuery({ queryKey: keys.wallet(locale), queryFn: () => api.wallet() });
}

export interface ChangeInput {
  lessonId: Id;
  kind: ChangeKind;
  message?: string;
  start?: string;
}

export function useRequestChange() {
  const { api } = useScope();
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ lessonId, kind, message, start }: ChangeInput) =>
      api.requestChange(lessonId, kind, { message, start }),
    onSuccess: () => qc.invalidateQueries({ queryKey: keys.studentLessonsPrefix() }),
  });
}

export function useClaimPaid() {
  const { api } = useScope();
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (paymentId: Id) => api.claimPaid(paymentId),
    onSuccess: () => qc.invalidateQueries(),
  });
}

/** The caller shows the returned checkout; nothing cached changes. */
export function useBook() {
  const { api } = useScope();
  return useMutation({
    mutationFn: ({ handle, start, priceId }: { handle: string; start: string; priceId: Id }) =>
      api.book(handle, start, priceId),
  });
}

/** The teacher's open times from `from` on, to propose a new start from; `from` must stay fixed. */
export function useOpenTimes(teacherId: Id, from: string) {
  const { api } = useScope();
  return useQuery({
    queryKey: keys.openTimes(teacherId, from),
    queryFn: () => api.openTimes(teacherId, from),
  });
}
