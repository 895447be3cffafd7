// One group class on its own, the target of links to it; the student's coming classes are its source.
import { useStudentClasses } from '@/data/classes';
import { useT } from '@/i18n';
import { DetailTopBar, EmptyState, QueryView, Screen } from '@/ui';

import { StudentClassCard } from './student-class-card';

export function StudentClassScreen({ id }: { id: string }) {
  const { t } = useT();
  const q = useStudentClasses();
  return (
    <Screen testID="screen-student-class" top={<DetailTopBar title={t('classes.title')} />}>
      <QueryView q={q}>
        {(classes) => {
          const item = classes.find((c) => c.id === id);
          return item ? (
            <StudentClassCard item={item} />
          ) : (
            <EmptyState icon="alert" text={t('common.notFound')} />
          );
        }}
      </QueryView>
    </Screen>
  );
}
