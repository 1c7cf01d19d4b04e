/*
 * Draws the session request screen with no props, under no stack header.
 */
import type { ReactNode } from 'react';

import { SessionRequestScreen } from '@/features/consultations/SessionRequestScreen';

export default function SessionRequestRoute(): ReactNode {
  return <SessionRequestScreen />;
}
