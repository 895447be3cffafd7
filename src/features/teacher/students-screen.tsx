// The students tab (People for an organization): balances, plans and next lessons; search by name.
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Student } from '@/api';
import { useSession } from '@/session/session';
import { useStudents } from '@/data/teacher';
import { searchMatches, useT } from '@/i18n';
import {
  Button,
  EmptyState,
  GrowingList,
  QueryView,
  RootTopBar,
  Screen,
  SearchField,
  useSearchToggle,
} from '@/ui';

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
      scroll={false}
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
      <QueryView q={q} padded>
        {(students) => (
          <StudentList
            students={students}
            query={query}
            search={
              searching ? <SearchField value={query} onChange={setQuery} testID="students-search" /> : null
            }
          />
        )}
      </QueryView>
    </Screen>
  );
}

const keyOf = (student: Student) => student.id;

function StudentList({
  students,
  query,
  search,
}: {
  students: Student[];
  query: string;
  search: ReactElement | null;
}) {
  const { t } = useT();
  const base = baseOf(useSession().role);
  const { share, copied } = useShareLink();
  // Rows keep their identity while the query narrows the list, so only the ones that leave or come
  // back are drawn again.
  const shown = useMemo(() => students.filter((s) => searchMatches(s.name, query)), [students, query]);
  const renderItem: ListRenderItem<Student> = useCallback(
    ({ item }) => <StudentRow student={item} base={base} />,
    [base],
  );
  if (students.length === 0) {
    return (
      <GrowingList
        data={students}
        keyOf={keyOf}
        renderItem={renderItem}
        header={search}
        empty={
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
        }
      />
    );
  }
  return (
    <GrowingList
      testID="students-list"
      data={shown}
      keyOf={keyOf}
      renderItem={renderItem}
      header={search}
      empty={<EmptyState icon="search" text={t('students.noMatch')} />}
    />
  );
}

const StudentRow = memo(StudentCard);
