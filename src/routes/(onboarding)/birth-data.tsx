import type { ReactNode } from 'react';

import { FramedPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function BirthDataScreen(): ReactNode {
  return <FramedPlaceholder titleKey="onboarding.birthData.title" />;
}
