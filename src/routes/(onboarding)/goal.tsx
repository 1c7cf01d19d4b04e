import type { ReactNode } from 'react';

import { FramedPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function GoalScreen(): ReactNode {
  return <FramedPlaceholder titleKey="onboarding.goal.title" />;
}
