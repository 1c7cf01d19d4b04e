import type { ReactNode } from 'react';

import { StackPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function ReportDetailScreen(): ReactNode {
  return <StackPlaceholder titleKey="reports.detail.title" />;
}
