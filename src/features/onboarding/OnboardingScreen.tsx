import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { spacing } from '@/theme';
import { CelestialBackground, type CelestialBackgroundProps } from '@/ui';

type Props = {
  background?: Pick<CelestialBackgroundProps, 'variant' | 'density'>;
  edges?: readonly Edge[];
  testID?: string;
  /** Drawn over the sky and under the content, outside the safe area (the welcome wheel). */
  behind?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** Pinned under the scrolling content, above the keyboard. */
  footer?: ReactNode;
  children: ReactNode;
};

const ALL_EDGES: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

/** The frame of every onboarding screen: starry sky, safe area, scrolling content and a footer that rides the keyboard. */
export function OnboardingScreen({
  background,
  edges = ALL_EDGES,
  testID,
  behind,
  contentStyle,
  footer,
  children,
}: Props): ReactNode {
  return (
    <CelestialBackground variant={background?.variant} density={background?.density}>
      {behind}
      <SafeAreaView edges={edges} style={styles.fill} testID={testID}>
        {/* Edge to edge, the window no longer shrinks for the keyboard: the frame lifts its own footer. */}
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.content, contentStyle]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          {footer !== undefined ? <View style={styles.footer}>{footer}</View> : null}
        </KeyboardAvoidingView>
      </SafeAreaView>
    </CelestialBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: spacing[4], gap: spacing[3], paddingBottom: spacing[12] },
  footer: { paddingHorizontal: spacing[4], paddingBottom: spacing[4], gap: spacing[2] },
});
