import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { spacing } from '@/theme';

import { CelestialBackground, type CelestialBackgroundProps } from './CelestialBackground';

export type TabScreenProps = {
  /** The test id of the screen's scroll view ("today.scroll"). */
  scrollTestID: string;
  variant?: CelestialBackgroundProps['variant'];
  refreshControl?: ReactElement<RefreshControlProps>;
  children?: ReactNode;
};

/** A tab's frame: the sky, the safe area under the status bar and one padded scroll of the content. */
export function TabScreen({ scrollTestID, variant = 'default', refreshControl, children }: TabScreenProps): ReactNode {
  return (
    <CelestialBackground variant={variant}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        <ScrollView testID={scrollTestID} contentContainerStyle={styles.content} refreshControl={refreshControl}>
          {children}
        </ScrollView>
      </SafeAreaView>
    </CelestialBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[12] },
});
