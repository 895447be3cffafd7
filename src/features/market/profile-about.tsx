// The top of a profile: who teaches, the headline and address, the biography, what and where.
import { StyleSheet, View } from 'react-native';

import type { Profile } from '@/api';
import { initials } from '@/i18n';
import { Avatar, Icon, type IconName, space, T, useTheme } from '@/ui';

export function ProfileAbout({ profile }: { profile: Profile }) {
  return (
    <>
      <View style={styles.centre}>
        <Avatar initials={initials(profile.name)} colour={profile.colour} size={96} />
        <T v="display" align="center" accessibilityRole="header">
          {profile.name}
        </T>
        {profile.headline ? (
          <T v="body" c="inkSoft" align="center">
            {profile.headline}
          </T>
        ) : null}
        <T v="caption" c="muted" align="center">
          {profile.url}
        </T>
      </View>
      {profile.about ? <T v="body">{profile.about}</T> : null}
      {profile.teaches ? <Fact icon="music" text={profile.teaches} /> : null}
      {profile.where ? <Fact icon="pin" text={profile.where} /> : null}
    </>
  );
}

function Fact({ icon, text }: { icon: IconName; text: string }) {
  const theme = useTheme();
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={20} color={theme.c.inkSoft} />
      <T v="body" c="inkSoft" style={styles.grow}>
        {text}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: space.sm },
  fact: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
});
