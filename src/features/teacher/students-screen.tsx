// The students tab (People for an organization): balances, plans and next lessons; search by name.
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Student } from '@/api';
import { useSession } from '@/session/session';
import { searchMatches, useT } from '@/i18n';
import { Button, EmptyState, EndLine, GrowingList, QueryView, RootTopBar, Screen, SearchField } from '@/ui';

import { CopiedNote, useShareLink } from './share-note';
import { StudentCard, sameStudent } from './student-card';
import { useStudentSearch } from './use-student-search';
import { baseOf, workspacePageUrl } from './workspace-base';

export function StudentsScreen({ title }: { title?: string }) {
  const { t } = useT();
  const { q, searching, query, setQuery, toggle: toggleSearch, settled } = useStudentSearch();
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
            settled={settled}
            more={q.hasNextPage}
            loadingMore={q.isFetchingNextPage}
            loadMore={q.fetchNextPage}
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

/** A list that fits on one page needs no line saying it has ended. */
const STUDENTS_END_AFTER = 30;

function StudentList({
  students,
  query,
  settled,
  more,
  loadingMore,
  loadMore,
  search,
}: {
  students: Student[];
  query: string;
  settled: boolean;
  more: boolean;
  loadingMore: boolean;
  loadMore: () => unknown;
  search: ReactElement | null;
}) {
  const { t } = useT();
  const base = baseOf(useSession().role);
  const { share, copied } = useShareLink();
  // Also what the backend answered is narrowed: one that ignores the search sends everyone.
  const shown = useMemo(() => students.filter((s) => searchMatches(s.name, query)), [students, query]);
  const renderItem: ListRenderItem<Student> = useCallback(
    ({ item }) => <StudentRow student={item} base={base} />,
    [base],
  );
  const onEnd = useCallback(() => {
    if (settled && more && !loadingMore) void loadMore();
  }, [settled, more, loadingMore, loadMore]);
  if (students.length === 0 && settled && query.trim() === '') {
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
      // Until this search's answer is in, an empty list is not yet "no match".
      empty={settled ? <EmptyState icon="search" text={t('students.noMatch')} /> : null}
      onEnd={onEnd}
      loadingMore={loadingMore || (!settled && shown.length === 0)}
      footer={
        settled && !more && shown.length > 0 && students.length > STUDENTS_END_AFTER ? (
          <EndLine text={t('students.end')} testID="students-end" />
        ) : null
      }
    />
  );
}

// A new answer brings new objects for the same students: a row draws again only when what it shows changed.
const StudentRow = memo(StudentCard, (a, b) => a.base === b.base && sameStudent(a.student, b.student));
