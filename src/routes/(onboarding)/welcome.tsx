import type { ReactNode } from 'react';

import { FramedPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function WelcomeScreen(): ReactNode {
  return <FramedPlaceholder titleKey="onboarding.welcome.title" />;
}
