import type { ReactNode } from 'react';

import { FramedPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function AstrologersScreen(): ReactNode {
  return <FramedPlaceholder titleKey="tabs.astrologers" />;
}
