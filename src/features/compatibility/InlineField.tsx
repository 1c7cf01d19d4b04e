/*
 * Renders a captioned text input whose value is owned by the parent, and exports the input's style
 * for reuse. Typed text goes up through `onChange` exactly as entered, with no trimming or format
 * check, and shows once the parent passes it back as `value`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colorsFor, fieldType, radius, spacing, type Scheme } from '@/theme';
import { CelvoText } from '@/ui';

export type InlineFieldProps = {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  mode: Scheme;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
};

/**
 * The caption doubles as the input's accessibility label, since the visible text is a separate
 * element.
 */
export function InlineField({ label, placeholder, value, onChange, mode, keyboardType = 'default', testID }: InlineFieldProps): ReactNode {
  const palette = colorsFor(mode);
  return (
    <View style={styles.group}>
      <CelvoText variant="caption" tone="secondary">
        {label}
      </CelvoText>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={palette.textMuted}
        keyboardType={keyboardType}
        style={[styles.input, { color: palette.textPrimary, backgroundColor: palette.surfaceSunken, borderColor: palette.borderSubtle }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: spacing[2] },
  // Shared with the place field, so every input of the quick entry has one look.
  input: { height: 44, fontFamily: fieldType.bodyMd.fontFamily, fontSize: 16, borderWidth: 1, borderRadius: radius.md, paddingHorizontal: spacing[3] },
});

/**
 * Holds layout and font only. Text, background and border colours depend on the scheme, so each
 * user of this style adds them at render.
 */
export const inlineInputStyle = styles.input;
