import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { PlaceSearchField } from '@/features/compatibility/PlaceSearchField';
import { t } from '@/i18n';
import { colorsFor, radius, spacing, type Scheme } from '@/theme';
import { CelvoText } from '@/ui';

import { withPlace, type InlineFormState } from './partnerForm';

const HIT_SLOP = 8;
const PREFIX = 'reports.purchase.compatibility.inline';

export type InlineFieldProps = {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  mode: Scheme;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
};

export function InlineField({ label, placeholder, value, onChange, mode, keyboardType = 'default', testID }: InlineFieldProps): ReactNode {
  const palette = colorsFor(mode);
  return (
    <View style={styles.field}>
      <CelvoText variant="caption" tone="secondary">
        {label}
      </CelvoText>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={palette.textMuted}
        keyboardType={keyboardType}
        accessibilityLabel={label}
        style={[styles.input, { color: palette.textPrimary, backgroundColor: palette.surfaceSunken, borderColor: palette.borderSubtle }]}
      />
    </View>
  );
}

/** The partner's birth details, typed in on the spot; nothing of it is kept once the screen closes. */
export function InlineForm({ state, onChange, mode }: { state: InlineFormState; onChange: (next: InlineFormState) => void; mode: Scheme }): ReactNode {
  const palette = colorsFor(mode);
  const set = (field: 'name' | 'dateOfBirth' | 'timeOfBirth') => (text: string) => onChange({ ...state, [field]: text });
  return (
    <View style={styles.form}>
      <CelvoText variant="headingSm">{t('reports.purchase.compatibility.inline.header')}</CelvoText>
      <InlineField
        label={t('reports.purchase.compatibility.inline.name')}
        placeholder={t('reports.purchase.compatibility.inline.namePlaceholder')}
        value={state.name}
        onChange={set('name')}
        mode={mode}
        testID={`${PREFIX}.name`}
      />
      <InlineField
        label={t('reports.purchase.compatibility.inline.dob')}
        placeholder="YYYY-MM-DD"
        value={state.dateOfBirth}
        onChange={set('dateOfBirth')}
        mode={mode}
        keyboardType="numbers-and-punctuation"
        testID={`${PREFIX}.dob`}
      />
      <Pressable
        testID={`${PREFIX}.tobUnknown`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: state.tobUnknown }}
        accessibilityLabel={t('reports.purchase.compatibility.inline.tobUnknown')}
        hitSlop={HIT_SLOP}
        onPress={() => onChange({ ...state, tobUnknown: !state.tobUnknown })}
        style={styles.check}
      >
        <View
          style={[
            styles.box,
            state.tobUnknown
              ? { backgroundColor: palette.accentGold, borderColor: palette.accentGold }
              : { borderColor: palette.borderStrong },
          ]}
        >
          {state.tobUnknown ? <View style={[styles.tick, { backgroundColor: palette.surfaceBase }]} /> : null}
        </View>
        <CelvoText variant="bodySm" tone="secondary" style={styles.checkLabel}>
          {t('reports.purchase.compatibility.inline.tobUnknown')}
        </CelvoText>
      </Pressable>
      {state.tobUnknown ? null : (
        <InlineField
          label={t('reports.purchase.compatibility.inline.tob')}
          placeholder="HH:MM"
          value={state.timeOfBirth}
          onChange={set('timeOfBirth')}
          mode={mode}
          keyboardType="numbers-and-punctuation"
          testID={`${PREFIX}.tob`}
        />
      )}
      <PlaceSearchField
        label={t('reports.purchase.compatibility.inline.place')}
        placeholder={t('reports.purchase.compatibility.inline.placePlaceholder')}
        value={state.place}
        onChange={(place) => onChange(withPlace(state, place))}
        mode={mode}
        testID={`${PREFIX}.place`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing[3] },
  field: { gap: spacing[1] },
  input: { height: 44, fontSize: 16, borderWidth: 1, borderRadius: radius.md, paddingHorizontal: spacing[3] },
  check: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  checkLabel: { flexShrink: 1 },
  box: { width: 20, height: 20, borderRadius: 4, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  tick: { width: 8, height: 8, borderRadius: 2 },
});
