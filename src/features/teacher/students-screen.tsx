// The students tab (People for an organization): balances, plans and next lessons; search by name.
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import type { Student } from '@/api';
import { useSession } from '@/session/session';
import { useStudents } from '@/data/teacher';
import { useT } from '@/i18n';
import { Button, EmptyState, QueryView, RootTopBar, Screen, useTheme } from '@/ui';

import { nameMatches } from './name-filter';
import { CopiedNote, useShareLink } from './share-note';
import { StudentCard } from './student-card';
import { baseOf, workspacePageUrl } from './workspace-base';

export function StudentsScreen({ title }: { title?: string }) {
  const { t } = useT();
  const q = useStudents();
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const toggleSearch = () => {
    // Closing the field also drops the filter, so the whole list shows again.
    if (searching) setQuery('');
    setSearching(!searching);
  };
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
      {searching ? <SearchField value={query} onChange={setQuery} /> : null}
      <QueryView q={q}>{(students) => <StudentList students={students} query={query} />}</QueryView>
    </Screen>
  );
}

function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const theme = useTheme();
  const { t } = useT();
  return (
    <TextInput
      testID="students-search"
      accessibilityLabel={t('common.search')}
      placeholder={t('common.search')}
      placeholderTextColor={theme.c.muted}
      value={value}
      onChangeText={onChange}
      autoFocus
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      style={[
        styles.field,
        {
          borderColor: theme.c.rule,
          borderRadius: theme.shape.pill,
          color: theme.c.ink,
          fontFamily: theme.fonts.regular,
          minHeight: theme.density.control,
        },
      ]}
    />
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
  const shown = students.filter((s) => nameMatches(s.name, query));
  if (shown.length === 0) return <EmptyState icon="search" text={t('students.noMatch')} />;
  return (
    <>
      {shown.map((student) => (
        <StudentCard key={student.id} student={student} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, paddingHorizontal: 20, fontSize: 16 },
});
