// Account deletion in two steps, the second asking for the confirmation word.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { ApiError } from '@/api';
import { config } from '@/config/config';
import { useSession } from '@/session/session';
import { useDeleteAccount } from '@/data/account';
import { useT, type StringKey } from '@/i18n';
import { closeScreen } from '@/ui/close-screen';
import {
  ActionBar,
  OfflineLine,
  Button,
  Card,
  DetailTopBar,
  Icon,
  openWebPage,
  Screen,
  space,
  T,
  textStyle,
  TOUCH,
  useTheme,
} from '@/ui';

import { CONFIRM_WORD, confirmMatches } from './confirm-word';
import { noteAccountDeleted } from './deleted-note';
import { leaveTo } from './leave-to';

const POINTS: readonly StringKey[] = ['delete.what', 'delete.lessons', 'delete.records', 'delete.final'];

type Failure = 'not_wired' | 'other' | null;

export function DeleteAccountScreen() {
  const theme = useTheme();
  const router = useRouter();
  const { t } = useT();
  const { forgetAccount } = useSession();
  const deletion = useDeleteAccount();
  const [step, setStep] = useState<1 | 2>(1);
  const [typed, setTyped] = useState('');
  const [failure, setFailure] = useState<Failure>(null);
  const matches = confirmMatches(typed);
  const running = deletion.isPending;
  // A second tap can come before the disabled state is drawn.
  const started = useRef(false);

  const remove = () => {
    if (!matches || started.current) return;
    started.current = true;
    setFailure(null);
    deletion.mutate(undefined, {
      onSuccess: async () => {
        await forgetAccount();
        noteAccountDeleted();
        leaveTo(router, '/sign-in');
      },
      onError: (error) => {
        started.current = false;
        setFailure(error instanceof ApiError && error.code === 'not_wired' ? 'not_wired' : 'other');
      },
    });
  };

  return (
    <Screen
      testID="screen-delete-account"
      top={<DetailTopBar title={t('delete.title')} />}
      bottom={
        <ActionBar>
          {step === 1 ? null : <OfflineLine />}
          {step === 1 ? (
            <Button
              testID="delete-continue"
              kind="danger"
              full
              label={t('delete.continue')}
              onPress={() => setStep(2)}
            />
          ) : (
            <Button
              testID="delete-confirm"
              needsNetwork
              kind={matches ? 'primary' : 'danger'}
              full
              label={t('delete.confirm')}
              disabled={!matches || running}
              onPress={remove}
              style={matches ? { backgroundColor: theme.c.danger } : undefined}
            />
          )}
          <Button
            testID="delete-cancel"
            kind="ghost"
            full
            label={t('delete.cancel')}
            onPress={() => closeScreen(router)}
          />
        </ActionBar>
      }
    >
      <View style={styles.head}>
        <View style={[styles.alert, { backgroundColor: theme.c.attentionContainer }]}>
          <Icon name="alert" size={44} color={theme.c.onAttentionContainer} />
        </View>
        <T v="display" align="center" accessibilityRole="header">
          {t('delete.title')}
        </T>
      </View>
      <Card>
        <View style={styles.points}>
          {POINTS.map((key) => (
            <View key={key} style={styles.point}>
              <Icon name="chevronRight" size={20} color={theme.c.inkSoft} />
              <T v="body" style={styles.grow}>
                {t(key)}
              </T>
            </View>
          ))}
        </View>
      </Card>
      {step === 2 ? (
        <Card testID="delete-step-2">
          <T v="label" style={styles.label}>
            {t('delete.typeLabel')}
          </T>
          <TextInput
            testID="delete-type"
            accessibilityLabel={t('delete.typeLabel')}
            placeholder={CONFIRM_WORD}
            placeholderTextColor={theme.c.muted}
            value={typed}
            onChangeText={setTyped}
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            style={[
              textStyle(theme, 'title'),
              styles.field,
              {
                color: theme.c.ink,
                backgroundColor: theme.c.surface,
                borderColor: theme.c.rule,
                borderRadius: theme.shape.sm,
              },
            ]}
          />
        </Card>
      ) : null}
      {failure === 'not_wired' ? (
        <Card testID="delete-not-available" tone="attention">
          <T v="body" color={theme.c.onAttentionContainer}>
            {t('delete.notAvailable')}
          </T>
          <Button
            testID="delete-open-help"
            kind="secondary"
            icon="web"
            label={t('delete.openHelp')}
            onPress={() => void openWebPage(`${config.webOrigin}/help`)}
            style={styles.help}
          />
        </Card>
      ) : failure === 'other' ? (
        <T testID="delete-failed" v="body" c="dangerInk" accessibilityLiveRegion="polite" aria-live="polite">
          {t('common.error')}
        </T>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: space.lg, paddingTop: space.lg },
  alert: { width: 88, height: 88, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  points: { gap: space.md },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  label: { marginBottom: space.sm },
  field: { minHeight: TOUCH, borderWidth: 1, paddingHorizontal: space.md, letterSpacing: 4 },
  help: { marginTop: space.md },
  grow: { flex: 1 },
});
