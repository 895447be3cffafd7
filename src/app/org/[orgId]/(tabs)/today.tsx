import { TodayScreen } from '@/features/teacher/today-screen';
import { useOrgBase } from '@/features/teacher/workspace-base';

export default function OrgToday() {
  return <TodayScreen base={useOrgBase()} />;
}
