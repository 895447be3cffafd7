// The student's coming group classes, each with its seat and actions.
import { memo, useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { GroupClass } from '@/api';
import { useStudentClasses } from '@/data/classes';
import { useT } from '@/i18n';
import { DetailTopBar, EmptyState, GrowingList, QueryView, Screen } from '@/ui';

import { StudentClassCard } from './student-class-card';

const keyOf = (item: GroupClass) => item.id;

export function StudentClassesScreen() {
  const { t } = useT();
  const q = useStudentClasses();
  const renderItem: ListRenderItem<GroupClass> = useCallback(({ item }) => <ClassRow item={item} />, []);
  return (
    <Screen testID="screen-student-classes" scroll={false} top={<DetailTopBar title={t('classes.title')} />}>
      <QueryView q={q} padded>
        {(classes) => (
          <GrowingList
            testID="student-classes-list"
            data={classes}
            keyOf={keyOf}
            renderItem={renderItem}
            empty={<EmptyState icon="people" text={t('classes.empty')} />}
          />
        )}
      </QueryView>
    </Screen>
  );
}

const ClassRow = memo(StudentClassCard);
