// Data of check-in: attendance sheets, rotating codes, the front desk and the student's check-in.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { Attendance, AttendanceValue, CheckinInput, Id, LessonKind } from '@/api';

import { keys } from './keys';
import { useScope } from './scope';
import { untilExpiry } from './until-expiry';

const ATTENDANCE_POLL_MS = 15000;
const CANDIDATES_POLL_MS = 60000;

export function useAttendance(kind: LessonKind, id: Id) {
  const { api } = useScope();
  const qc = useQueryClient();
  const q = useQuery({
    queryKey: keys.attendance(kind, id),
    queryFn: () => api.attendance(kind, id),
    refetchInterval: ATTENDANCE_POLL_MS,
  });
  // The reply is the whole sheet after the change, so it replaces the cached one without a refetch.
  const onSuccess = (sheet: Attendance) => {
    qc.setQueryData(keys.attendance(kind, id), sheet);
    return qc.invalidateQueries({ queryKey: keys.classPrefix() });
  };
  const mark = useMutation({
    mutationFn: ({ studentId, mark: value }: { studentId: Id; mark: AttendanceValue | null }) =>
      api.markAttendance(kind, id, studentId, value),
    onSuccess,
  });
  const allPresent = useMutation({ mutationFn: () => api.allPresent(kind, id), onSuccess });
  return { q, mark, allPresent };
}

export function useCheckinCode(kind: LessonKind, id: Id) {
  const { api } = useScope();
  return useQuery({
    queryKey: keys.checkinCode(kind, id),
    queryFn: () => api.checkinCode(kind, id),
    refetchInterval: (query) => untilExpiry(query.state.data?.expiresAt),
  });
}

export function useFrontDesk(orgId: Id) {
  const { api } = useScope();
  return useQuery({
    queryKey: keys.frontDesk(orgId),
    queryFn: () => api.frontDesk(orgId),
    refetchInterval: (query) => untilExpiry(query.state.data?.expiresAt),
  });
}

export function useCheckinCandidates() {
  const { api, locale } = useScope();
  return useQuery({
    queryKey: keys.checkinCandidates(locale),
    queryFn: () => api.checkinCandidates(),
    refetchInterval: CANDIDATES_POLL_MS,
  });
}

export function useCheckin() {
  const { api } = useScope();
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (input: CheckinInput) => api.checkin(input),
    onSuccess: () => qc.invalidateQueries({ queryKey: keys.checkinCandidatesPrefix() }),
  });
}
