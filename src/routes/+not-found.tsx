import type { ReactNode } from 'react';
import { View } from 'react-native';

/* A path that names no screen shows nothing but the stack's own background; the system back
   gesture leaves it. It also hosts the root at launch, where the sign-in gate picks the first
   screen, so it must draw nothing that would flash before that. */
export default function NotFoundScreen(): ReactNode {
  return <View style={{ flex: 1 }} />;
}
