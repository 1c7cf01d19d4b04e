/*
 * Draws the entry form for one person's birth details: name, date, time or "time unknown", and
 * place. The form state belongs to the parent: each edit builds a complete next state from the
 * current one and hands it to `onChange`, and the result comes back through `state`. Wording and
 * test ids come from `copy`, so the same form serves more than one screen.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';

import { t } from '@/i18n';
import { colorsFor, spacing, type Scheme } from '@/theme';
import { CelvoText, slopFor, spacePresses } from '@/ui';

import { InlineField } from './InlineField';
import { withPlace, type InlineFormState } from './inlineForm';
import { PlaceSearchField } from './PlaceSearchField';

/** The texts and test ids of one use of the form: the compatibility check and the report order word it alike under their own keys. */
export type InlineFormCopy = {
  /**
   * Each field adds its own ending, such as `.name` or `.dob`, and the place field extends its id
   * further, as in `.place.input`. Changing the prefix renames them all.
   */
  testIDPrefix: string;
  /**
   * This and the fields below hold translation keys, not texts. They are looked up with `t` at
   * render, so a copy object can be a module constant without fixing the language at load.
   */
  headerKey: string;
  nameKey: string;
  namePlaceholderKey: string;
  dobKey: string;
  tobUnknownKey: string;
  tobKey: string;
  placeKey: string;
  placePlaceholderKey: string;
};

/**
 * Computed once at load, as the icon size of 22 it is based on is fixed too. Change both together.
 */
const TOB_UNKNOWN_SLOP = slopFor(22);

export const CHECK_FORM_COPY: InlineFormCopy = {
  testIDPrefix: 'compatibility.inline',
  headerKey: 'compatibility.inline.sectionHeader',
  nameKey: 'compatibility.inline.name',
  namePlaceholderKey: 'compatibility.inline.namePlaceholder',
  dobKey: 'compatibility.inline.dob',
  tobUnknownKey: 'compatibility.inline.tobUnknown',
  tobKey: 'compatibility.inline.tob',
  placeKey: 'compatibility.inline.place',
  placePlaceholderKey: 'compatibility.inline.placePlaceholder',
};

export type InlineFormProps = {
  /**
   * The place field seeds its query text from `state.place` when it mounts and then keeps it
   * itself. Replacing the place from outside later does not rewrite the text in that input.
   */
  state: InlineFormState;
  /**
   * Receives the whole next state, not a patch, so the owner can store it as it is. Ticking "time
   * unknown" hides the time input but leaves `timeOfBirth` alone: with '10:30' typed, ticking and
   * unticking brings '10:30' back. Readers of the state must therefore check `tobUnknown` before
   * using the time.
   */
  onChange: (next: InlineFormState) => void;
  mode: Scheme;
  copy?: InlineFormCopy;
};

/** The quick entry of the other person's birth details; nothing of it is kept once the screen closes. */
export function InlineForm({ state, onChange, mode, copy = CHECK_FORM_COPY }: InlineFormProps): ReactNode {
  const palette = colorsFor(mode);
  const id = copy.testIDPrefix;
  return (
    <View style={styles.form}>
      <CelvoText variant="headingSm" accessibilityRole="header">
        {t(copy.headerKey)}
      </CelvoText>
      <InlineField
        label={t(copy.nameKey)}
        placeholder={t(copy.namePlaceholderKey)}
        value={state.name}
        onChange={(name) => onChange({ ...state, name })}
        mode={mode}
        testID={`${id}.name`}
      />
      <InlineField
        label={t(copy.dobKey)}
        placeholder="YYYY-MM-DD"
        value={state.dateOfBirth}
        onChange={(dateOfBirth) => onChange({ ...state, dateOfBirth })}
        mode={mode}
        keyboardType="numbers-and-punctuation"
        testID={`${id}.dob`}
      />
      <Pressable
        testID={`${id}.tobUnknown`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: state.tobUnknown }}
        aria-checked={state.tobUnknown}
        accessibilityLabel={t(copy.tobUnknownKey)}
        // The row is about 22 high (its box and its line): the slop makes a 48-high target.
        hitSlop={TOB_UNKNOWN_SLOP}
        onPress={() => onChange({ ...state, tobUnknown: !state.tobUnknown })}
        {...spacePresses(() => onChange({ ...state, tobUnknown: !state.tobUnknown }))}
        style={styles.checkRow}
      >
        <Feather
          name={state.tobUnknown ? 'check-square' : 'square'}
          size={22}
          color={state.tobUnknown ? palette.accentGold : palette.textMuted}
        />
        <CelvoText variant="bodySm" tone="secondary" style={styles.checkLabel}>
          {t(copy.tobUnknownKey)}
        </CelvoText>
      </Pressable>
      {state.tobUnknown ? null : (
        <InlineField
          label={t(copy.tobKey)}
          placeholder="HH:MM"
          value={state.timeOfBirth}
          onChange={(timeOfBirth) => onChange({ ...state, timeOfBirth })}
          mode={mode}
          keyboardType="numbers-and-punctuation"
          testID={`${id}.tob`}
        />
      )}
      <PlaceSearchField
        label={t(copy.placeKey)}
        placeholder={t(copy.placePlaceholderKey)}
        value={state.place}
        onChange={(city) => onChange(withPlace(state, city))}
        mode={mode}
        testID={`${id}.place`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing[3] },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  checkLabel: { flex: 1 },
});
