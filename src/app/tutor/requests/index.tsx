import { WaitingRequestsScreen } from '@/features/teacher/waiting-requests-screen';

export default function TutorRequests() {
  return <WaitingRequestsScreen base="/tutor" />;
}
