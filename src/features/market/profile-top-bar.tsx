// The profile's top bar: "Share link" once the profile is loaded, and "Message" for a signed-in account
// that is not the profile's own, which opens the thread with the teacher or starts one.
import type { Id, Me, Profile } from '@/api';
import { useSession } from '@/session/session';
import { useThreadWith } from '@/data/messages';
import { useT } from '@/i18n';
import { DetailTopBar, type TopBarAction } from '@/ui';

import { threadWith } from './thread-with';

type Props = {
  profile: Profile | undefined;
  onShare: () => void;
  /** Opens the thread with the profile's teacher: the known one, else one found or started by the backend. */
  onMessage: (known: Id | null) => void;
};

/** The account's own profile, or that of an organization it runs: nobody writes to themselves. */
export function isOwnProfile(me: Me | null, profile: Profile): boolean {
  if (!me) return false;
  return me.id === profile.userId || me.roles.some((r) => r.kind === 'org' && r.orgId === profile.userId);
}

export function ProfileTopBar({ profile, onShare, onMessage }: Props) {
  const { status, me } = useSession();
  const { t } = useT();
  if (!profile) return <DetailTopBar title="" />;
  const share: TopBarAction = {
    icon: 'share',
    label: t('collect.share'),
    onPress: onShare,
    testID: 'share-profile',
  };
  // Only a signed-in account has threads; a visitor's bar asks for none.
  if (status !== 'signedIn' || isOwnProfile(me, profile)) return <DetailTopBar title="" actions={[share]} />;
  return <TopBarWithThread profile={profile} share={share} onMessage={onMessage} />;
}

function TopBarWithThread({
  profile,
  share,
  onMessage,
}: {
  profile: Profile;
  share: TopBarAction;
  onMessage: (known: Id | null) => void;
}) {
  const { t } = useT();
  const thread =
    useThreadWith({ id: profile.userId, name: profile.name }, (threads) => threadWith(threads, profile))
      .data ?? null;
  const message: TopBarAction = {
    icon: 'messages',
    label: t('market.message'),
    onPress: () => onMessage(thread?.id ?? null),
    testID: 'message-teacher',
  };
  return <DetailTopBar title="" actions={[share, message]} />;
}
