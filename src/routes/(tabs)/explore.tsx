import type { ReactNode } from 'react';

import { FramedPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function ExploreScreen(): ReactNode {
  return <FramedPlaceholder titleKey="tabs.explore" />;
}
