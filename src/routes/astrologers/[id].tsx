import type { ReactNode } from 'react';

import { StackPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function AstrologerDetailScreen(): ReactNode {
  return <StackPlaceholder titleKey="tabs.astrologers" />;
}
