import type { ReactNode } from 'react';

import { StackPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function CompatibilityPickerScreen(): ReactNode {
  return <StackPlaceholder titleKey="compatibility.title" />;
}
