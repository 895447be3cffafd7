// The app's root: query cache, fonts, session, safe area, theme, language, status bar and root stack.
import { QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, DefaultTheme, ThemeProvider as NavigationTheme, Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionProvider, useSession } from '@/session/session';
import { createQueryClient } from '@/data/query-client';
import { createOfflineCopy } from '@/data/offline-copy';
import { LocaleProvider } from '@/i18n';
import { PushBridge } from '@/features/push/push-bridge';
import { LessonReminders } from '@/features/push/lesson-reminders';
import { ThemeProvider, useAppFonts, useTheme } from '@/ui';
import { BenchHooks } from '@/ui/bench-hooks';

export default function RootLayout() {
  const [queryClient] = useState(createQueryClient);
  const [offline] = useState(() => createOfflineCopy(queryClient));
  const fontsDone = useAppFonts();
  // The session restores its stored state while the fonts load; nothing is drawn before both.
  return (
    <QueryClientProvider client={queryClient}>
      <SessionProvider offline={offline}>
        {fontsDone ? (
          <SafeAreaProvider>
            <DeviceTheme>
              <SessionLocale>
                <RootStack />
              </SessionLocale>
            </DeviceTheme>
          </SafeAreaProvider>
        ) : null}
      </SessionProvider>
    </QueryClientProvider>
  );
}

function DeviceTheme({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  return <ThemeProvider scheme={scheme === 'dark' ? 'dark' : 'light'}>{children}</ThemeProvider>;
}

function SessionLocale({ children }: { children: ReactNode }) {
  const { locale } = useSession();
  return <LocaleProvider locale={locale}>{children}</LocaleProvider>;
}

function RootStack() {
  const theme = useTheme();
  const base = theme.scheme === 'dark' ? DarkTheme : DefaultTheme;
  // Nested stacks and tab scenes take their background from the navigation theme.
  const navigation = useMemo(
    () => ({
      ...base,
      colors: {
        ...base.colors,
        primary: theme.c.primary,
        background: theme.c.bg,
        card: theme.c.bg,
        text: theme.c.ink,
        border: theme.c.line,
        notification: theme.c.danger,
      },
    }),
    [base, theme],
  );
  return (
    <NavigationTheme value={navigation}>
      <StatusBar style={theme.scheme === 'dark' ? 'light' : 'dark'} />
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.c.bg } }}>
        <Stack.Screen name="account" options={{ presentation: 'modal' }} />
        <Stack.Screen name="push-intro" options={{ presentation: 'modal' }} />
      </Stack>
      <BenchHooks />
      {/* Beside the stack, so that its banner lies over every screen. */}
      <PushBridge />
      <LessonReminders />
    </NavigationTheme>
  );
}
