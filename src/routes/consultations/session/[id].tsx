import type { ReactNode } from 'react';

import { StackPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function LiveSessionScreen(): ReactNode {
  return <StackPlaceholder titleKey="session.chatNow" />;
}
