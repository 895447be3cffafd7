// An organization's reception tablet: one full-screen check-in code on the brand colour.
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFrontDesk } from '@/data/checkin';
import { useT } from '@/i18n';
import { Card, IconButton, QueryView, space, T, useTheme } from '@/ui';
import { closeScreen } from '@/ui/close-screen';

import { CodePanel } from './code-panel';
import { useScreenAwake } from './keep-awake';

export function FrontDeskScreen({ orgId }: { orgId: string }) {
  const { t } = useT();
  const theme = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  useScreenAwake();
  const q = useFrontDesk(orgId);
  const desk = (
    <QueryView q={q}>
      {(d) => (
        <>
          <T v="label" color={theme.c.onPrimary}>
            {d.org.name}
          </T>
          <T v="display" color={theme.c.onPrimary} align="center" accessibilityRole="header">
            {t('frontDesk.hint')}
          </T>
          <CodePanel code={d.code} url={d.url} expiresAt={d.expiresAt} size={280} inverse />
          <T color={theme.c.onPrimary}>{t('frontDesk.lessonsToday', [['n', d.lessonsToday]])}</T>
        </>
      )}
    </QueryView>
  );
  return (
    <View
      testID="screen-front-desk"
      style={[
        styles.root,
        { backgroundColor: theme.c.primary, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <View style={styles.bar}>
        <IconButton
          testID="front-desk-exit"
          icon="close"
          label={t('frontDesk.exit')}
          color={theme.c.onPrimary}
          onPress={() => closeScreen(router, `/org/${orgId}/more`)}
        />
      </View>
      <ScrollView contentContainerStyle={[styles.body, { paddingHorizontal: theme.density.pad }]}>
        {q.isPending || q.isError ? (
          // The spinner and the error are drawn for the page colour: on the brand ground they sit on a card.
          <Card style={styles.state}>{desk}</Card>
        ) : (
          desk
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space.sm },
  state: { alignSelf: 'stretch' },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.lg,
    paddingBottom: space.xxl,
  },
});
