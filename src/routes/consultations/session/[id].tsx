/*
 * Draws the live session screen with no props, under no stack header.
 */
import type { ReactNode } from 'react';

import { LiveSessionScreen } from '@/features/consultations/LiveSessionScreen';

export default function LiveSessionRoute(): ReactNode {
  return <LiveSessionScreen />;
}
