import { PaymentsScreen } from '@/features/teacher/payments-screen';

export default function TutorPayments() {
  return <PaymentsScreen />;
}
