import type { ReactNode } from 'react';

import { StackPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function ConsultationsListScreen(): ReactNode {
  return <StackPlaceholder titleKey="consultations.listTitle" />;
}
