import { Stack } from 'expo-router';
import type { ReactNode } from 'react';

const SCREENS = ['welcome', 'verify-otp', 'language', 'goal', 'birth-data', 'notifications', 'consent'] as const;

// Each onboarding screen paints its own starry sky, so the stack itself stays see-through.
export default function OnboardingLayout(): ReactNode {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: 'transparent' } }}>
      {SCREENS.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>
  );
}
