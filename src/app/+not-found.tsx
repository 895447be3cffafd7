import { NotFoundScreen } from '@/features/account/not-found-screen';

export default function NotFound() {
  return <NotFoundScreen />;
}
