// The book tab: the teachers and sellers the student already holds credits or a membership with.
import { useRouter } from 'expo-router';

import type { Wallet } from '@/api';
import { useWallet } from '@/data/student';
import { useT } from '@/i18n';
import { Button, Card, Icon, PersonLine, QueryView, RootTopBar, Screen, useTheme } from '@/ui';

import { bookEntries, type BookEntry } from './book-entries';

export function StudentBookScreen() {
  const { t } = useT();
  const q = useWallet();
  return (
    <Screen
      testID="screen-student-book"
      tabRoot
      top={<RootTopBar title={t('nav.student.book')} subtitle={t('book.subtitle')} />}
    >
      <QueryView q={q}>{(wallet) => <BookBody wallet={wallet} />}</QueryView>
    </Screen>
  );
}

function BookBody({ wallet }: { wallet: Wallet }) {
  const tr = useT();
  const { t } = tr;
  const router = useRouter();
  const openDiscover = () => router.push('/student/discover');
  return (
    <>
      {bookEntries(wallet, tr).map((entry) => (
        <EntryCard
          key={entry.key}
          entry={entry}
          onPress={() => {
            const { handle } = entry;
            // Without a profile to go to, the search is where booking starts.
            if (handle) router.push({ pathname: '/u/[handle]', params: { handle } });
            else openDiscover();
          }}
        />
      ))}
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
  );
}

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
