// The collect route of a workspace (the teacher's or an organization's): its student and price. Without a
// student it first asks who pays, then opens the route again for the one picked.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { useT } from '@/i18n';
import type { WorkspaceBase } from '@/session/session';
import { Card, DetailTopBar, Icon, PersonLine, Screen, space, T, TOUCH, useTheme } from '@/ui';

import { CollectScreen } from './collect-screen';
import { collectTarget } from './collect-target';
import { StudentPicker, type StudentPickerIds } from './student-picker';
import { collectPath, useOrgId } from './workspace-base';

export function CollectRoute() {
  const { student, price } = useLocalSearchParams<{ student?: string; price?: string }>();
  const { studentId, priceId } = collectTarget(student, price);
  if (studentId === '') return <CollectStudentStep priceId={priceId} />;
  return <CollectScreen studentId={studentId} priceId={priceId} />;
}

const PICKER_IDS: StudentPickerIds = {
  toggle: 'collect-search-toggle',
  search: 'collect-search',
  error: 'collect-students-error',
  retry: 'collect-students-retry',
  loading: 'collect-students-loading',
  more: 'collect-students-more',
};

function CollectStudentStep({ priceId }: { priceId: string }) {
  const { t } = useT();
  const theme = useTheme();
  const router = useRouter();
  // Only the organization's branch provides an id, so its payments stay in its own route and role.
  const orgId = useOrgId();
  const base: WorkspaceBase = orgId ? `/org/${orgId}` : '/tutor';
  return (
    <Screen testID="screen-collect-pick" top={<DetailTopBar title={t('collect.title')} />}>
      <Card style={styles.card}>
        <StudentPicker
          title={<T v="title">{t('collect.pick')}</T>}
          ids={PICKER_IDS}
          listStyle={styles.list}
          emptyText={t('empty.students')}
          renderStudent={(s) => (
            <Pressable
              key={s.id}
              testID={`pick-${s.id}`}
              accessibilityRole="button"
              accessibilityLabel={s.name}
              // Pushed, so going back comes to the list again, to collect from someone else.
              onPress={() => router.push(collectPath(base, s.id, priceId))}
              style={({ pressed }) => [styles.row, { opacity: pressed ? 0.85 : 1 }]}
            >
              <PersonLine
                name={s.name}
                colour={s.colour}
                size={32}
                end={<Icon name="chevronRight" size={22} color={theme.c.inkSoft} />}
              />
            </Pressable>
          )}
        />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.sm },
  list: { gap: space.sm },
  row: { minHeight: TOUCH, justifyContent: 'center' },
});
