// The translation runtime does work as it loads (catalogues, the initial locale), and so does
// the push registration module below (the foreground presentation rule).
import '@/i18n';

import { QueryClientProvider } from '@tanstack/react-query';
import { loadAsync } from 'expo-font';
import { DarkTheme, DefaultTheme, router, Stack, ThemeProvider, type Theme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { Appearance, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppErrorBoundary } from '@/features/shell/AppErrorBoundary';
import { LanguageRedrawContext } from '@/i18n/languageRedraw';
import {
  createStackEntered,
  openLaunchNotification,
  useNotificationTapListener,
  type HandledNotifications,
  type StackEntered,
} from '@/features/shell/notificationRouting';
import { adoptAppQueryClient, createAppQueryClient } from '@/query/queryClient';
import { takeLaunchLink } from '@/linking/launchLink';
import { useSystemBackground } from '@/features/shell/systemBackground';
import { bootstrapLanguage } from '@/i18n/languageConfig';
import { useNotificationRegistration } from '@/notifications/pushRegistration';
import { isAuthenticated } from '@/session/sessionStore';
import { logger } from '@/telemetry/logger';
import { initSentry, withSentryWrap } from '@/telemetry/sentry';
import { useAnalyticsBootstrap } from '@/features/shell/useAnalyticsBootstrap';
import { appFonts } from '@/theme/fonts';
import { colorsFor, useScheme } from '@/theme';
import { pushScreen, setReadAhead } from '@/navigation/navigate';
import { preloadScreen } from '@/features/shell/preload';
import { readTodayAhead } from '@/features/today/todayReads';

Appearance.setColorScheme('dark');
const sentryActive = initSentry();
logger.info({ sentry: sentryActive ? 'active' : 'disabled' }, 'sentry: boot');
// Every push through the navigation module starts the opened screen's reads first.
setReadAhead((href) => preloadScreen(href));

type Gate = { signedIn: boolean };

type StackEntryProps = { gate: Gate; countEntry: () => number; handled: HandledNotifications; stack: StackEntered };

const HOME = { signedIn: '/(tabs)/today', signedOut: '/(onboarding)/welcome' } as const;

/* Sends the freshly drawn stack where the gate says. The router can only navigate once its
   stack exists, so the gate's request waits for that first draw; the launching notification then
   lands on top of the Today tab. A retry after a crash draws the stack anew without its history:
   it then starts again from the home screen of the session as it stands now. */
function StackEntry({ gate, countEntry, handled, stack }: StackEntryProps): null {
  useEffect(() => {
    if (countEntry() === 1) {
      router.replace(gate.signedIn ? HOME.signedIn : HOME.signedOut);
      stack.markEntered();
      // Signed out, a launch link opens nothing, like a link that arrives later.
      const launchLink = takeLaunchLink();
      if (gate.signedIn && launchLink !== null) pushScreen(launchLink);
      if (gate.signedIn) void openLaunchNotification(handled);
      return;
    }
    isAuthenticated().then(
      (signedIn) => router.replace(signedIn ? HOME.signedIn : HOME.signedOut),
      () => router.replace(HOME.signedOut),
    );
  }, [gate, countEntry, handled, stack]);
  return null;
}

const CARD_WITH_HEADER = [
  'astrologers/[id]',
  'compatibility/index',
  'compatibility/result',
  'reports/index',
  'reports/purchase-yearly',
  'reports/purchase-compatibility',
  'reports/[id]',
] as const;

function RootLayout(): ReactNode {
  const scheme = useScheme();
  const [gate, setGate] = useState<Gate | null>(null);
  const [languageRedraw, setLanguageRedraw] = useState(0);
  const [handled] = useState<HandledNotifications>(() => new Set());
  const [stack] = useState(createStackEntered);
  const [countEntry] = useState(() => {
    let entries = 0;
    return (): number => (entries += 1);
  });

  useEffect(() => {
    // Nothing waits for the faces; text draws in the system face until they arrive.
    loadAsync(appFonts).catch(() => undefined);
  }, []);

  useSystemBackground(scheme);

  useEffect(() => {
    let alive = true;
    void bootstrapLanguage().then(() => {
      if (alive) setLanguageRedraw((n) => n + 1);
    });
    return () => {
      alive = false;
    };
  }, []);

  const [queryClient] = useState(() => adoptAppQueryClient(createAppQueryClient()));

  useEffect(() => {
    let alive = true;
    isAuthenticated().then(
      (signedIn) => {
        if (!alive) return;
        // The home tab's reads leave now, in the language it will show, rather than once the tabs have mounted.
        if (signedIn) void readTodayAhead(queryClient);
        setGate({ signedIn });
      },
      () => alive && setGate({ signedIn: false }),
    );
    return () => {
      alive = false;
    };
  }, [queryClient]);

  useNotificationRegistration();
  useAnalyticsBootstrap();
  useNotificationTapListener(handled, stack.entered);

  if (gate === null) return null;

  const c = colorsFor(scheme);
  const background = c.cosmosDeep;
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  // The navigator paints behind screens during transitions: keep that the app's own sky colour,
  // and give the card screens' headers the surface, text and border of the screens below them.
  const navigationTheme: Theme = {
    ...base,
    colors: { ...base.colors, background, card: c.surfaceBase, text: c.textPrimary, border: c.borderSubtle, primary: c.accentGold },
  };
  return (
    <AppErrorBoundary>
      <GestureHandlerRootView style={styles.fill}>
        <QueryClientProvider client={queryClient}>
          <SafeAreaProvider>
            <LanguageRedrawContext.Provider value={languageRedraw}>
              <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
              <ThemeProvider value={navigationTheme}>
                <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: background } }}>
                  <Stack.Screen name="(onboarding)" options={{ headerShown: false }} />
                  <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
                  {CARD_WITH_HEADER.map((name) => (
                    <Stack.Screen key={name} name={name} options={{ presentation: 'card', headerShown: true, title: '' }} />
                  ))}
                </Stack>
                <StackEntry gate={gate} countEntry={countEntry} handled={handled} stack={stack} />
              </ThemeProvider>
            </LanguageRedrawContext.Provider>
          </SafeAreaProvider>
        </QueryClientProvider>
      </GestureHandlerRootView>
    </AppErrorBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default withSentryWrap(RootLayout);
