import type { ReactNode } from 'react';

import { StackPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function ReportsListScreen(): ReactNode {
  return <StackPlaceholder titleKey="reports.list.title" />;
}
