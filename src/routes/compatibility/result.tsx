import type { ReactNode } from 'react';

import { StackPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function CompatibilityResultScreen(): ReactNode {
  return <StackPlaceholder titleKey="compatibility.result.title" />;
}
