import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';

import { t } from '@/i18n';
import { colorsFor, spacing, type Scheme } from '@/theme';
import { CelvoText } from '@/ui';

import { InlineField } from './InlineField';
import { withPlace, type InlineFormState } from './inlineForm';
import { PlaceSearchField } from './PlaceSearchField';

export type InlineFormProps = {
  state: InlineFormState;
  onChange: (next: InlineFormState) => void;
  mode: Scheme;
};

/** The quick entry of the other person's birth details. */
export function InlineForm({ state, onChange, mode }: InlineFormProps): ReactNode {
  const palette = colorsFor(mode);
  return (
    <View style={styles.form}>
      <CelvoText variant="headingSm" accessibilityRole="header">
        {t('compatibility.inline.sectionHeader')}
      </CelvoText>
      <InlineField
        label={t('compatibility.inline.name')}
        placeholder={t('compatibility.inline.namePlaceholder')}
        value={state.name}
        onChange={(name) => onChange({ ...state, name })}
        mode={mode}
        testID="compatibility.inline.name"
      />
      <InlineField
        label={t('compatibility.inline.dob')}
        placeholder="YYYY-MM-DD"
        value={state.dateOfBirth}
        onChange={(dateOfBirth) => onChange({ ...state, dateOfBirth })}
        mode={mode}
        keyboardType="numbers-and-punctuation"
        testID="compatibility.inline.dob"
      />
      <Pressable
        testID="compatibility.inline.tobUnknown"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: state.tobUnknown }}
        accessibilityLabel={t('compatibility.inline.tobUnknown')}
        hitSlop={8}
        onPress={() => onChange({ ...state, tobUnknown: !state.tobUnknown })}
        style={styles.checkRow}
      >
        <Feather
          name={state.tobUnknown ? 'check-square' : 'square'}
          size={22}
          color={state.tobUnknown ? palette.accentGold : palette.textMuted}
        />
        <CelvoText variant="bodySm" tone="secondary" style={styles.checkLabel}>
          {t('compatibility.inline.tobUnknown')}
        </CelvoText>
      </Pressable>
      {state.tobUnknown ? null : (
        <InlineField
          label={t('compatibility.inline.tob')}
          placeholder="HH:MM"
          value={state.timeOfBirth}
          onChange={(timeOfBirth) => onChange({ ...state, timeOfBirth })}
          mode={mode}
          keyboardType="numbers-and-punctuation"
          testID="compatibility.inline.tob"
        />
      )}
      <PlaceSearchField
        label={t('compatibility.inline.place')}
        placeholder={t('compatibility.inline.placePlaceholder')}
        value={state.place}
        onChange={(city) => onChange(withPlace(state, city))}
        mode={mode}
        testID="compatibility.inline.place"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing[3] },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  checkLabel: { flex: 1 },
});
