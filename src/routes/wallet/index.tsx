/*
 * Draws the wallet screen with no props, under no stack header.
 */
import type { ReactNode } from 'react';

import { WalletScreen } from '@/features/wallet/WalletScreen';

export default function WalletRoute(): ReactNode {
  return <WalletScreen />;
}
