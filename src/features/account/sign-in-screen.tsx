// The sign-in screen: brand card, sign-in methods, the demo and a way into the marketplace.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { inAppPath } from '@/session/in-app-path';
import { useSession } from '@/session/session';
import { appleAvailable } from '@/auth';
import { useT } from '@/i18n';
import { BrandMark, Button, Card, PersonLine, PRODUCT_NAME, Screen, space, T, TOUCH, useTheme } from '@/ui';

import { AppleButton } from './apple-button';
import { takeAccountDeleted } from './deleted-note';
import { GoogleG } from './google-g';

type Provider = 'google' | 'email' | 'apple';

/** Decorative agenda rows; the avatar colour is the row's position times 4. */
const SAMPLE_ROWS = [
  { name: 'Mei Lin Tan', time: '10:00', subject: { en: 'Piano · Grade 5', zh: '钢琴 · 五级' } },
  { name: 'Arjun Rao', time: '13:30', subject: { en: 'Piano · Grade 3', zh: '钢琴 · 三级' } },
] as const;

export function SignInScreen({ tabRoot = false }: { tabRoot?: boolean }) {
  const theme = useTheme();
  const router = useRouter();
  const { t } = useT();
  const { signIn, startDemo, locale } = useSession();
  // A link that needed a signed-in user ("/sign-in?next=…") is where a successful sign-in returns.
  const { next } = useLocalSearchParams<{ next?: string | string[] }>();
  const after = inAppPath(Array.isArray(next) ? next[0] : next) ?? '/role';
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [apple, setApple] = useState(false);
  // A second tap arrives before the disabled state is drawn; the ref keeps it to one attempt.
  const running = useRef(false);
  const mounted = useRef(true);

  // Said once, on the screen a deletion leads to.
  const [deleted] = useState(takeAccountDeleted);

  useEffect(() => {
    mounted.current = true;
    let live = true;
    Promise.resolve(appleAvailable())
      .then((yes) => {
        if (live) setApple(yes === true);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      mounted.current = false;
    };
  }, []);

  const attempt = async (provider: Provider) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setFailed(false);
    try {
      if (await signIn(provider)) router.replace(after);
      else if (mounted.current) setFailed(true);
    } catch {
      if (mounted.current) setFailed(true);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const demo = async () => {
    await startDemo();
    router.replace(after);
  };

  return (
    <Screen testID="screen-signin" scroll={false} tabRoot={tabRoot}>
      {/* Fills the screen without scrolling; only a small screen or large text makes it scroll, so the
          buttons can still be reached. */}
      <ScrollView
        style={styles.scroll}
        alwaysBounceVertical={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { padding: theme.density.pad, gap: theme.density.gap }]}
      >
        <Card style={styles.brand}>
          <View style={styles.brandRow}>
            <BrandMark size={44} />
            <T v="h1" accessibilityRole="header">
              {PRODUCT_NAME}
            </T>
          </View>
          <T v="display">{t('signin.tagline')}</T>
          <View
            style={styles.samples}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            {SAMPLE_ROWS.map((row, i) => (
              <PersonLine
                key={row.name}
                name={row.name}
                colour={i * 4}
                size={36}
                caption={`${row.time} · ${locale === 'zh' ? row.subject.zh : row.subject.en}`}
              />
            ))}
          </View>
        </Card>

        <View style={styles.actions}>
          {deleted ? (
            <Card tone="success" testID="account-deleted">
              <T
                v="bodyStrong"
                c="onSuccessContainer"
                align="center"
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
                aria-live="polite"
              >
                {t('signin.accountDeleted')}
              </T>
            </Card>
          ) : null}
          {failed ? (
            <T v="label" c="dangerInk" align="center" accessibilityLiveRegion="polite" aria-live="polite">
              {t('signin.failed')}
            </T>
          ) : null}
          {apple ? <AppleButton onPress={() => void attempt('apple')} /> : null}
          <Pressable
            testID="signin-google"
            accessibilityRole="button"
            accessibilityLabel={t('signin.google')}
            aria-disabled={busy}
            disabled={busy}
            onPress={() => void attempt('google')}
            style={({ pressed }) => [
              styles.google,
              {
                borderColor: theme.c.rule,
                backgroundColor: theme.c.surface,
                opacity: busy ? 0.5 : pressed ? 0.85 : 1,
              },
            ]}
          >
            <GoogleG />
            <T v="label" numberOfLines={1}>
              {t('signin.google')}
            </T>
          </Pressable>
          <Button
            testID="signin-email"
            kind="tonal"
            icon="mail"
            full
            label={t('signin.email')}
            disabled={busy}
            onPress={() => void attempt('email')}
          />
          <Button
            testID="signin-demo"
            kind="secondary"
            icon="flask"
            full
            label={t('signin.demo')}
            disabled={busy}
            onPress={() => void demo()}
          />
          <Button
            testID="signin-browse"
            kind="ghost"
            icon="discover"
            full
            label={t('signin.browse')}
            onPress={() => router.push('/market/discover')}
          />
          <T v="caption" c="muted" align="center">
            {t('signin.secure')}
          </T>
          <T v="caption" c="muted" align="center">
            {t('signin.terms')}
          </T>
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'space-between' },
  brand: { gap: space.lg },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  samples: { gap: space.snug },
  actions: { gap: space.sm },
  google: {
    minHeight: TOUCH,
    borderRadius: 999,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.snug,
    paddingHorizontal: space.xl,
  },
});
