import { EntryRedirect } from '@/features/account/entry-redirect';

export default function Index() {
  return <EntryRedirect />;
}
