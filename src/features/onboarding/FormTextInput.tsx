import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { fieldType, radius, spacing, useColors } from '@/theme';

type Props = TextInputProps & { borderColor?: string };

/** The text field of the onboarding forms, on the raised indigo fill with the hairline border. */
export const FormTextInput = forwardRef<TextInput, Props>(function FormTextInput({ borderColor, style, ...rest }, ref) {
  const palette = useColors();
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={palette.textMuted}
      {...rest}
      style={[
        fieldStyles.field,
        { color: palette.textPrimary, backgroundColor: palette.indigoElevated, borderColor: borderColor ?? palette.goldHairline },
        style,
      ]}
    />
  );
});

/** Shared with the birth form's tap-to-pick fields, which look like inputs. */
export const fieldStyles = StyleSheet.create({
  field: {
    ...fieldType.bodyLg,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
});
