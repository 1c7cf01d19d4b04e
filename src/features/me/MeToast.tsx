import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius, spacing, useColors } from '@/theme';
import { CelvoText } from '@/ui';

import type { Toast } from './useToast';

/**
 * Lies over the bottom of the screen and lets every touch through. `aboveSheet` draws it in the
 * flow just over an open confirmation sheet, whose window would otherwise hide it.
 */
export function MeToast({ toast, aboveSheet = false }: { toast: Toast | null; aboveSheet?: boolean }): ReactNode {
  const palette = useColors();
  if (!toast) return null;
  const danger = toast.tone === 'danger';
  return (
    <View pointerEvents="none" style={aboveSheet ? styles.aboveSheet : styles.layer}>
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
  aboveSheet: { marginHorizontal: spacing[4], marginBottom: spacing[3] },
  toast: { borderRadius: radius.md, paddingVertical: spacing[3], paddingHorizontal: spacing[4] },
});
