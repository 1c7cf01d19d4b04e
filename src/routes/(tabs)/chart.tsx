import type { ReactNode } from 'react';

import { FramedPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function ChartScreen(): ReactNode {
  return <FramedPlaceholder titleKey="tabs.chart" />;
}
