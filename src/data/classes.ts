// Data of group classes: the teacher's classes and rosters, the student's classes and seats.
import { skipToken, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { Id, SeatActionKind } from '@/api';
import { now } from '@/config/config';

import { keys } from './keys';
import { useScope } from './scope';

const TWO_WEEKS_MS = 1209600000;
const THIRTY_DAYS_MS = 2592000000;

function rangeFromNow(lengthMs: number): [string, string] {
  const from = now();
  return [from.toISOString(), new Date(from.getTime() + lengthMs).toISOString()];
}

export function useClasses() {
  const { api, role, r, locale } = useScope();
  return useQuery({
    queryKey: keys.classes(r, locale),
    queryFn: role ? () => api.classes(role, ...rangeFromNow(TWO_WEEKS_MS)) : skipToken,
  });
}

export function useClassDetail(id: Id) {
  const { api, locale } = useScope();
  return useQuery({ queryKey: keys.classDetail(id, locale), queryFn: () => api.classDetail(id) });
}

export function useStudentClasses() {
  const { api, locale } = useScope();
  return useQuery({
    queryKey: keys.studentClasses(locale),
    queryFn: () => api.studentClasses(...rangeFromNow(THIRTY_DAYS_MS)),
  });
}

export function useRoster(classId: Id) {
  const { api } = useScope();
  const qc = useQueryClient();
  const add = useMutation({
    mutationFn: (studentId: Id) => api.addToClass(classId, studentId),
    onSuccess: () => qc.invalidateQueries(),
  });
  const remove = useMutation({
    mutationFn: ({ seatId, refund }: { seatId: Id; refund: boolean }) =>
      api.removeFromClass(classId, seatId, refund),
    onSuccess: () => qc.invalidateQueries(),
  });
  return { add, remove };
}

export function useSeat() {
  const { api } = useScope();
  const qc = useQueryClient();
  const onSuccess = () => qc.invalidateQueries({ queryKey: keys.studentClassesPrefix() });
  const join = useMutation({ mutationFn: (classId: Id) => api.joinClass(classId), onSuccess });
  const act = useMutation({
    mutationFn: ({ seatId, action }: { seatId: Id; action: SeatActionKind }) =>
      api.seatAction(seatId, action),
    onSuccess,
  });
  return { join, act };
}
