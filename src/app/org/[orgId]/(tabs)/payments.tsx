import { PaymentsScreen } from '@/features/teacher/payments-screen';

export default function OrgPayments() {
  return <PaymentsScreen />;
}
