// The profile's top bar: "Share link" once the profile is loaded, "Message" when a thread with the teacher exists.
import { useRouter } from 'expo-router';

import type { Profile } from '@/api';
import { useSession } from '@/session/session';
import { useThreads } from '@/data/messages';
import { useT } from '@/i18n';
import { DetailTopBar, type TopBarAction } from '@/ui';

import { threadWith } from './thread-with';

type Props = { profile: Profile | undefined; onShare: () => void };

export function ProfileTopBar({ profile, onShare }: Props) {
  const { status } = useSession();
  const { t } = useT();
  if (!profile) return <DetailTopBar title="" />;
  const share: TopBarAction = {
    icon: 'share',
    label: t('collect.share'),
    onPress: onShare,
    testID: 'share-profile',
  };
  // Only a signed-in account has threads; a visitor's bar asks for none.
  if (status !== 'signedIn') return <DetailTopBar title="" actions={[share]} />;
  return <TopBarWithThread profile={profile} share={share} />;
}

function TopBarWithThread({ profile, share }: { profile: Profile; share: TopBarAction }) {
  const { t } = useT();
  const router = useRouter();
  const threads = useThreads();
  const thread = threads.data ? threadWith(threads.data, profile) : null;
  const actions: TopBarAction[] = thread
    ? [
        share,
        {
          icon: 'messages',
          label: t('market.message'),
          onPress: () => router.push(`/messages/${encodeURIComponent(thread.id)}`),
          testID: 'message-teacher',
        },
      ]
    : [share];
  return <DetailTopBar title="" actions={actions} />;
}
