import type { ReactNode } from 'react';

import { FramedPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function LanguageScreen(): ReactNode {
  return <FramedPlaceholder titleKey="onboarding.language.title" />;
}
