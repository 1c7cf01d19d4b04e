import type { ReactNode } from 'react';

import { FramedPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function ConsentScreen(): ReactNode {
  return <FramedPlaceholder titleKey="onboarding.consent.title" />;
}
