/* The onboarding screens in an in-memory route tree, each screen at its real path, with the
   query cache the language picker reads. The tabs are a plain marker screen. Test files declare
   the seam mocks themselves (jest hoists them):

     jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
     jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));

   renderRouter switches jest to fake timers. */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { BirthDataScreen } from '@/features/onboarding/BirthDataScreen';
import { ConsentScreen } from '@/features/onboarding/ConsentScreen';
import { GoalScreen } from '@/features/onboarding/GoalScreen';
import { LanguageScreen } from '@/features/onboarding/LanguageScreen';
import { OnboardingNotificationsScreen } from '@/features/onboarding/OnboardingNotificationsScreen';
import { VerifyOtpScreen } from '@/features/onboarding/VerifyOtpScreen';
import { WelcomeScreen } from '@/features/onboarding/WelcomeScreen';
import { createAppQueryClient } from '@/query/queryClient';

function TodayMarker(): ReactElement {
  return <Text testID="today.marker">Today</Text>;
}

export function renderOnboarding(
  initialUrl: string,
  overrides: Record<string, () => ReactElement> = {},
): ReturnType<typeof renderRouter> {
  const queryClient = createAppQueryClient({ retry: false, gcTime: Infinity });
  function RootLayout(): ReactElement {
    return (
      <QueryClientProvider client={queryClient}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    );
  }
  return renderRouter(
    {
      _layout: RootLayout,
      '(onboarding)/welcome': () => <WelcomeScreen />,
      '(onboarding)/verify-otp': () => <VerifyOtpScreen />,
      '(onboarding)/language': () => <LanguageScreen />,
      '(onboarding)/goal': () => <GoalScreen />,
      '(onboarding)/birth-data': () => <BirthDataScreen />,
      '(onboarding)/notifications': () => <OnboardingNotificationsScreen />,
      '(onboarding)/consent': () => <ConsentScreen />,
      '(tabs)/today': TodayMarker,
      ...overrides,
    },
    { initialUrl },
  );
}

export function verifyUrl(params: Record<string, string>): string {
  const query = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `/verify-otp?${query}`;
}
