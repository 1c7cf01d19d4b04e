import type { ReactNode } from 'react';

import { FramedPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function OnboardingNotificationsScreen(): ReactNode {
  return <FramedPlaceholder titleKey="onboarding.notifications.title" />;
}
