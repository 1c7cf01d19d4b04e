import type { ReactNode } from 'react';

import { FramedPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function TodayScreen(): ReactNode {
  return <FramedPlaceholder titleKey="today.heroTagline" gold />;
}
