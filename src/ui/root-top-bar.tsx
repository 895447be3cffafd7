// Top bar of a tab's first screen: adds the bell, the account avatar and the demo chip when signed in.
import { useRouter } from 'expo-router';

import { useSession } from '@/session/session';
import { useBadges } from '@/data/badges';
import { initials, useT } from '@/i18n';

import { TopBar, type TopBarAction } from './top-bar';

export type RootTopBarProps = {
  title?: string;
  overline?: string;
  subtitle?: string;
  actions?: readonly TopBarAction[];
};

export function RootTopBar({ title, overline, subtitle, actions = [] }: RootTopBarProps) {
  const session = useSession();
  const badges = useBadges();
  const router = useRouter();
  const { t } = useT();
  const me = session.me;
  if (!me) return <TopBar title={title} overline={overline} subtitle={subtitle} actions={actions} />;
  const openAccount = () => router.push('/account');
  return (
    <TopBar
      title={title}
      overline={overline}
      subtitle={subtitle}
      actions={[
        ...actions,
        {
          icon: 'bell',
          label: t('nav.notifications'),
          badge: badges.inbox,
          onPress: () => router.push('/notifications'),
          testID: 'open-notifications',
        },
      ]}
      avatar={{ initials: initials(me.name), onPress: openAccount }}
      chip={session.demo ? { label: t('demo.chip'), onPress: openAccount, testID: 'demo-chip' } : undefined}
    />
  );
}
