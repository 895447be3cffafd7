// The students tab (People for an organization): balances, plans and next lessons; search by name.
import type { Student } from '@/api';
import { useSession } from '@/session/session';
import { useStudents } from '@/data/teacher';
import { searchMatches, useT } from '@/i18n';
import { Button, EmptyState, QueryView, RootTopBar, Screen, SearchField, useSearchToggle } from '@/ui';

import { CopiedNote, useShareLink } from './share-note';
import { StudentCard } from './student-card';
import { baseOf, workspacePageUrl } from './workspace-base';

export function StudentsScreen({ title }: { title?: string }) {
  const { t } = useT();
  const q = useStudents();
  const { searching, query, setQuery, toggle: toggleSearch } = useSearchToggle();
  return (
    <Screen
      testID="screen-students"
      tabRoot
      top={
        <RootTopBar
          title={title ?? t('nav.tutor.students')}
          actions={[
            {
              icon: searching ? 'close' : 'search',
              label: t('common.search'),
              onPress: toggleSearch,
              testID: 'students-search-toggle',
            },
          ]}
        />
      }
    >
      {searching ? <SearchField value={query} onChange={setQuery} testID="students-search" /> : null}
      <QueryView q={q}>{(students) => <StudentList students={students} query={query} />}</QueryView>
    </Screen>
  );
}

function StudentList({ students, query }: { students: Student[]; query: string }) {
  const { t } = useT();
  const base = baseOf(useSession().role);
  const { share, copied } = useShareLink();
  if (students.length === 0) {
    return (
      <>
        <EmptyState
          icon="students"
          text={t('empty.students')}
          action={
            <Button
              kind="tonal"
              icon="share"
              label={t('empty.students.action')}
              testID="share-invite"
              onPress={() => share(workspacePageUrl(base, 'invites'))}
            />
          }
        />
        {copied ? <CopiedNote /> : null}
      </>
    );
  }
  const shown = students.filter((s) => searchMatches(s.name, query));
  if (shown.length === 0) return <EmptyState icon="search" text={t('students.noMatch')} />;
  return (
    <>
      {shown.map((student) => (
        <StudentCard key={student.id} student={student} base={base} />
      ))}
    </>
  );
}
