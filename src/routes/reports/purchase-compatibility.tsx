import type { ReactNode } from 'react';

import { StackPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function ReportsPurchaseCompatibilityScreen(): ReactNode {
  return <StackPlaceholder titleKey="reports.purchase.compatibility.title" />;
}
