import type { ReactNode } from 'react';

import { FramedPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function MeScreen(): ReactNode {
  return <FramedPlaceholder titleKey="tabs.me" />;
}
