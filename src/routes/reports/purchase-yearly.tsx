import type { ReactNode } from 'react';

import { StackPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function ReportsPurchaseYearlyScreen(): ReactNode {
  return <StackPlaceholder titleKey="reports.purchase.yearly.title" />;
}
