/*
 * Presentational pieces for a form: a captioned group, a pressable that looks like a text field,
 * and one option of a segmented choice. They hold no state of their own; values come in as props
 * and presses go out through onPress, so the parent decides what is open or selected.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { radius, spacing, useColors } from '@/theme';
import { CelvoText } from '@/ui';

import { fieldStyles } from './FormTextInput';

export function Field(props: { label: string; children: ReactNode }): ReactNode {
  return (
    <View style={styles.group}>
      <CelvoText variant="caption" tone="muted">
        {props.label}
      </CelvoText>
      {props.children}
    </View>
  );
}

/**
 * The placeholder flag only switches the text to the muted tone. The caller must pass the prompt
 * itself as text when nothing is picked, and that prompt is then also the accessibility value.
 */
export function FieldTrigger(props: {
  testID: string;
  accessibilityLabel: string;
  text: string;
  placeholder: boolean;
  onPress: () => void;
}): ReactNode {
  const palette = useColors();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      // Read out what the field shows, not only its label.
      accessibilityValue={{ text: props.text }}
      onPress={props.onPress}
      style={[fieldStyles.field, styles.trigger, { backgroundColor: palette.indigoElevated, borderColor: palette.borderSubtle }]}
    >
      <CelvoText variant="bodyLg" tone={props.placeholder ? 'muted' : 'primary'}>
        {props.text}
      </CelvoText>
    </Pressable>
  );
}

/**
 * One flag drives both the colours and the state announced to screen readers, so they cannot
 * disagree. Keeping a single option selected is up to the parent.
 */
export function SegmentOption(props: { testID: string; label: string; selected: boolean; onPress: () => void }): ReactNode {
  const palette = useColors();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={[
        styles.option,
        props.selected
          ? { backgroundColor: palette.accentGoldSoft, borderColor: palette.accentGold }
          : { backgroundColor: palette.surfaceRaised, borderColor: palette.borderSubtle },
      ]}
    >
      <CelvoText variant="bodySm" tone={props.selected ? 'accent' : 'secondary'} style={styles.optionText}>
        {props.label}
      </CelvoText>
    </Pressable>
  );
}

/**
 * The option's flex: 1 gives options side by side in a row equal widths.
 */
const styles = StyleSheet.create({
  group: { gap: spacing[2] },
  trigger: { justifyContent: 'center' },
  option: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[2],
    alignItems: 'center',
  },
  optionText: { textAlign: 'center' },
});
