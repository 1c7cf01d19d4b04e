import { useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/i18n';
import { placeLabel, usePlaceSearch, type City, type PlaceSearchStatus } from '@/places';
import { colorsFor, spacing, radius, type Scheme } from '@/theme';
import { CelvoText } from '@/ui';

import { inlineInputStyle } from './InlineField';

export type PlaceSearchFieldProps = {
  label: string;
  placeholder: string;
  value: City | null;
  onChange: (city: City | null) => void;
  mode: Scheme;
  testID: string;
};

/** The state of a place field: its own query text, the search behind it and the pick handed to the owner. */
export type PlaceField = {
  query: string;
  search: ReturnType<typeof usePlaceSearch>;
  onChangeText: (text: string) => void;
  pick: (city: City) => void;
};

export function usePlaceField(value: City | null, onChange: (city: City | null) => void): PlaceField {
  // Seeded once: later changes of `value` come from this field's own picks and clears.
  const [query, setQuery] = useState(() => (value === null ? '' : placeLabel(value)));
  // A picked place stops the search and clears its matches.
  const search = usePlaceSearch(value === null ? query : '');

  const onChangeText = (text: string): void => {
    // Any edit clears the pick, so the search starts again from the edited text.
    if (value !== null) onChange(null);
    setQuery(text);
  };

  const pick = (city: City): void => {
    // The pick ends the typing: give the screen back to the rest of the form.
    Keyboard.dismiss();
    setQuery(placeLabel(city));
    onChange(city);
  };

  return { query, search, onChangeText, pick };
}

const STATUS_KEYS: Record<PlaceSearchStatus, string> = {
  loading: 'onboarding.birthData.pobSearching',
  error: 'onboarding.birthData.pobError',
  idle: 'onboarding.birthData.pobNoMatches',
};

export type PlaceMatchesProps = {
  field: PlaceField;
  mode: Scheme;
  /** Prefix of ".results", ".status" and ".option.…". */
  testID: string;
  /** The test id part of every match but the first, which is "first". */
  optionKey?: (city: City) => string;
  /** What a blank query shows; nothing by default. */
  blank?: ReactNode;
};

/** Under a place input while nothing is picked: the matches with the credit line, or one line on the search. */
export function PlaceMatches(props: PlaceMatchesProps): ReactNode {
  const { field, mode, testID, optionKey = (city: City) => city.placeId } = props;
  const { matches, status } = field.search;
  const palette = colorsFor(mode);
  if (field.query.trim() === '') return props.blank ?? null;
  // Earlier matches stay while a newer search runs or after one fails; the status shows only without them.
  if (matches.length === 0) {
    return (
      <CelvoText variant="bodySm" tone="muted" testID={`${testID}.status`}>
        {t(STATUS_KEYS[status])}
      </CelvoText>
    );
  }
  return (
    <View style={styles.group}>
      <ScrollView
        testID={`${testID}.results`}
        style={[styles.results, { borderColor: palette.borderSubtle, backgroundColor: palette.surfaceRaised }]}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
      >
        {matches.map((city, index) => (
          <Pressable
            key={city.placeId}
            testID={index === 0 ? `${testID}.option.first` : `${testID}.option.${optionKey(city)}`}
            accessibilityRole="button"
            accessibilityLabel={placeLabel(city)}
            onPress={() => field.pick(city)}
            style={({ pressed }) => [
              styles.row,
              index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.borderSubtle } : null,
              pressed ? { backgroundColor: palette.surfaceSunken } : null,
            ]}
          >
            <CelvoText variant="bodyMd">{city.name}</CelvoText>
            {city.state !== '' ? (
              <CelvoText variant="bodySm" tone="muted">
                {city.state}
              </CelvoText>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      <CelvoText variant="micro" tone="muted">
        {t('onboarding.birthData.pobAttribution')}
      </CelvoText>
    </View>
  );
}

/** A place field that searches as the user types and hands the picked place to its owner. */
export function PlaceSearchField(props: PlaceSearchFieldProps): ReactNode {
  const { value, onChange, mode, testID } = props;
  const palette = colorsFor(mode);
  const field = usePlaceField(value, onChange);

  return (
    <View style={styles.group} testID={testID}>
      <CelvoText variant="caption" tone="secondary">
        {props.label}
      </CelvoText>
      <TextInput
        testID={`${testID}.input`}
        value={field.query}
        onChangeText={field.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={palette.textMuted}
        autoCorrect={false}
        accessibilityLabel={props.label}
        style={[
          inlineInputStyle,
          {
            color: palette.textPrimary,
            backgroundColor: palette.surfaceSunken,
            borderColor: value !== null ? palette.accentGold : palette.borderSubtle,
          },
        ]}
      />
      {value !== null ? (
        <CelvoText variant="micro" tone="muted" testID={`${testID}.picked`}>
          {t('compatibility.inline.placeSelected', { tz: value.tz })}
        </CelvoText>
      ) : (
        <PlaceMatches field={field} mode={mode} testID={testID} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: spacing[2] },
  results: { maxHeight: 240, borderWidth: 1, borderRadius: radius.md },
  row: { paddingHorizontal: spacing[3], paddingVertical: spacing[3], gap: 2 },
});
