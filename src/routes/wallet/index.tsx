import type { ReactNode } from 'react';

import { StackPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function WalletScreen(): ReactNode {
  return <StackPlaceholder titleKey="wallet.title" />;
}
