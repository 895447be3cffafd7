// The student's coming group classes, each with its seat and actions.
import { useStudentClasses } from '@/data/classes';
import { useT } from '@/i18n';
import { DetailTopBar, EmptyState, QueryView, Screen } from '@/ui';

import { StudentClassCard } from './student-class-card';

export function StudentClassesScreen() {
  const { t } = useT();
  const q = useStudentClasses();
  return (
    <Screen testID="screen-student-classes" top={<DetailTopBar title={t('classes.title')} />}>
      <QueryView q={q}>
        {(classes) =>
          classes.length === 0 ? (
            <EmptyState icon="people" text={t('classes.empty')} />
          ) : (
            classes.map((c) => <StudentClassCard key={c.id} item={c} />)
          )
        }
      </QueryView>
    </Screen>
  );
}
