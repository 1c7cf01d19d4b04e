import type { ReactNode } from 'react';
import { View } from 'react-native';

/* A path that names no screen shows nothing but the stack's own background (and its back
   control). It also hosts the root at launch, where the sign-in gate picks the first screen. */
export default function NotFoundScreen(): ReactNode {
  return <View style={{ flex: 1 }} />;
}
