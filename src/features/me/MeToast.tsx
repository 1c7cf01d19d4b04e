import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius, spacing, useColors } from '@/theme';
import { CelvoText } from '@/ui';

import type { Toast } from './useToast';

/** Lies over the bottom of the screen and lets every touch through. */
export function MeToast({ toast }: { toast: Toast | null }): ReactNode {
  const palette = useColors();
  if (!toast) return null;
  const danger = toast.tone === 'danger';
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View
        testID="me.toast"
        accessibilityLiveRegion="polite"
        style={[styles.toast, { backgroundColor: danger ? palette.statusDanger : palette.surfaceRaised }]}
      >
        <CelvoText variant="bodyMd" tone={danger ? 'primary' : 'secondary'}>
          {toast.message}
        </CelvoText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: spacing[4], right: spacing[4], bottom: spacing[4] },
  toast: { borderRadius: radius.md, paddingVertical: spacing[3], paddingHorizontal: spacing[4] },
});
