// The book tab: the teachers and sellers the student already holds credits or a membership with.
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Wallet } from '@/api';
import { useWallet } from '@/data/student';
import { useT } from '@/i18n';
import { Button, Card, GrowingList, Icon, PersonLine, QueryView, RootTopBar, Screen, useTheme } from '@/ui';

import { bookEntries, type BookEntry } from './book-entries';

export function StudentBookScreen() {
  const { t } = useT();
  const q = useWallet();
  return (
    <Screen
      testID="screen-student-book"
      tabRoot
      scroll={false}
      top={<RootTopBar title={t('nav.student.book')} subtitle={t('book.subtitle')} />}
    >
      <QueryView q={q} padded>
        {(wallet) => <BookBody wallet={wallet} />}
      </QueryView>
    </Screen>
  );
}

function BookBody({ wallet }: { wallet: Wallet }) {
  const tr = useT();
  const { t } = tr;
  const router = useRouter();
  const openDiscover = useCallback(() => router.push('/student/discover'), [router]);
  const entries = useMemo(() => bookEntries(wallet, tr), [wallet, tr]);
  const open = useCallback(
    (entry: BookEntry) => {
      const { handle } = entry;
      // Without a profile to go to, the search is where booking starts.
      if (handle) router.push({ pathname: '/u/[handle]', params: { handle } });
      else openDiscover();
    },
    [router, openDiscover],
  );
  const renderItem: ListRenderItem<BookEntry> = useCallback(
    ({ item }) => <EntryRow entry={item} open={open} />,
    [open],
  );
  return (
    <GrowingList
      testID="entries-list"
      data={entries}
      keyOf={keyOf}
      renderItem={renderItem}
      footer={
        <>
          <Button
            testID="book-classes"
            kind="secondary"
            icon="people"
            full
            label={t('classes.title')}
            onPress={() => router.push('/student/classes')}
          />
          <Button kind="tonal" icon="discover" full label={t('book.findNew')} onPress={openDiscover} />
        </>
      }
    />
  );
}

const keyOf = (entry: BookEntry) => entry.key;

const EntryRow = memo(function EntryRow({
  entry,
  open,
}: {
  entry: BookEntry;
  open: (entry: BookEntry) => void;
}) {
  return <EntryCard entry={entry} onPress={() => open(entry)} />;
});

function EntryCard({ entry, onPress }: { entry: BookEntry; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Card testID={`book-${entry.key}`} label={entry.name} onPress={onPress}>
      <PersonLine
        name={entry.name}
        colour={entry.colour}
        size={44}
        caption={entry.detail}
        end={<Icon name="chevronRight" size={24} color={theme.c.inkSoft} />}
      />
    </Card>
  );
}
