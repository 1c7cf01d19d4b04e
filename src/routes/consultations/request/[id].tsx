import type { ReactNode } from 'react';

import { StackPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function SessionRequestScreen(): ReactNode {
  return <StackPlaceholder titleKey="session.requesting" />;
}
