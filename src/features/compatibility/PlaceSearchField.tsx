import { useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/i18n';
import { placeLabel, usePlaceSearch, type City } from '@/places';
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

/** A place field that searches as the user types and hands the picked place to its owner. */
export function PlaceSearchField(props: PlaceSearchFieldProps): ReactNode {
  const { value, onChange, mode, testID } = props;
  const palette = colorsFor(mode);
  // Seeded once: later changes of `value` come from this field's own picks and clears.
  const [query, setQuery] = useState(() => (value === null ? '' : placeLabel(value)));
  const search = usePlaceSearch(value === null ? query : '');

  const handleText = (text: string): void => {
    if (value !== null) onChange(null);
    setQuery(text);
  };

  const pick = (city: City): void => {
    // The pick ends the typing: give the screen back to the rest of the form.
    Keyboard.dismiss();
    setQuery(placeLabel(city));
    onChange(city);
  };

  let below: ReactNode = null;
  if (value !== null) {
    below = (
      <CelvoText variant="micro" tone="muted" testID={`${testID}.picked`}>
        {t('compatibility.inline.placeSelected', { tz: value.tz })}
      </CelvoText>
    );
  } else if (query.trim() === '') {
    below = null;
  } else if (search.matches.length > 0) {
    below = (
      <View style={styles.group}>
        <View testID={`${testID}.results`} style={[styles.results, { borderColor: palette.borderSubtle, backgroundColor: palette.surfaceRaised }]}>
          {search.matches.map((city, index) => (
            <Pressable
              key={city.placeId}
              testID={index === 0 ? `${testID}.option.first` : `${testID}.option.${city.placeId}`}
              accessibilityRole="button"
              accessibilityLabel={placeLabel(city)}
              onPress={() => pick(city)}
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
        </View>
        <CelvoText variant="micro" tone="muted">
          {t('onboarding.birthData.pobAttribution')}
        </CelvoText>
      </View>
    );
  } else {
    const key =
      search.status === 'loading'
        ? 'onboarding.birthData.pobSearching'
        : search.status === 'error'
          ? 'onboarding.birthData.pobError'
          : 'onboarding.birthData.pobNoMatches';
    below = (
      <CelvoText variant="bodySm" tone="muted">
        {t(key)}
      </CelvoText>
    );
  }

  return (
    <View style={styles.group} testID={testID}>
      <CelvoText variant="caption" tone="secondary">
        {props.label}
      </CelvoText>
      <TextInput
        testID={`${testID}.input`}
        value={query}
        onChangeText={handleText}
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
      {below}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: spacing[2] },
  results: { borderWidth: 1, borderRadius: radius.md, overflow: 'hidden' },
  row: { paddingHorizontal: spacing[3], paddingVertical: spacing[2], gap: 2 },
});
