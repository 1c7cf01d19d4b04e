import type { ReactNode } from 'react';

import { StackPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function BookConsultationScreen(): ReactNode {
  return <StackPlaceholder titleKey="booking.title" />;
}
