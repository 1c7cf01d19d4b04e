/*
 * Renders the birth detail fields for a partner as a fully controlled form. Each edit builds a new
 * InlineFormState from the one passed in and hands it to onChange; nothing is stored here, so the
 * parent has to pass the result back for the edit to appear. Text fields replace one property, the
 * checkbox flips a flag, and the chosen place goes through withPlace.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';

import { InlineField } from '@/features/compatibility/InlineField';
import { withPlace, type InlineFormState } from '@/features/compatibility/inlineForm';
import { PlaceSearchField } from '@/features/compatibility/PlaceSearchField';
import { t } from '@/i18n';
import { colorsFor, spacing, type Scheme } from '@/theme';
import { CelvoText } from '@/ui';

/**
 * Widens the checkbox's touch area by 8 on every side without changing the layout.
 */
const HIT_SLOP = 8;
/**
 * Used for test ids only. The text keys below are written out in full, so changing this prefix
 * leaves the wording alone.
 */
const PREFIX = 'reports.purchase.compatibility.inline';

/** The partner's birth details, typed in on the spot; nothing of it is kept once the screen closes. */
export function InlineForm({ state, onChange, mode }: { state: InlineFormState; onChange: (next: InlineFormState) => void; mode: Scheme }): ReactNode {
  const palette = colorsFor(mode);
  // Returns a handler bound to one field: set('name') called with 'Asha' passes on a copy of the
  // state in which only name differs. The text goes through as typed, with no check of the date or
  // time format. Ticking the unknown-time box hides the time field but leaves timeOfBirth in the
  // state, so unticking brings the typed time back; whoever reads the state must look at
  // tobUnknown first.
  const set = (field: 'name' | 'dateOfBirth' | 'timeOfBirth') => (text: string) => onChange({ ...state, [field]: text });
  return (
    <View style={styles.form}>
      <CelvoText variant="headingSm" accessibilityRole="header">
        {t('reports.purchase.compatibility.inline.header')}
      </CelvoText>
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
        <Feather
          name={state.tobUnknown ? 'check-square' : 'square'}
          size={22}
          color={state.tobUnknown ? palette.accentGold : palette.textMuted}
        />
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
  check: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  checkLabel: { flex: 1 },
});
