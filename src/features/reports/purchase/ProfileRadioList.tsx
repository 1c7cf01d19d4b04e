/*
 * Shows birth profiles as a radio group in which at most the row whose id equals value is marked.
 * The list holds no selection itself: a press sends the profile's id to onChange, and the mark
 * moves when the parent passes the new value.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BirthProfile } from '@/api/account';
import { colorsFor, radius, spacing, type Scheme } from '@/theme';
import { CelvoText } from '@/ui';

export type ProfileRadioListProps = {
  profiles: readonly BirthProfile[];
  /**
   * Null means nothing is chosen yet, so no row is marked.
   */
  value: string | null;
  onChange: (id: string) => void;
  mode: Scheme;
  testIDPrefix: string;
};

/** The order screens' profile picker: each row names the stored place id as it is. */
export function ProfileRadioList({ profiles, value, onChange, mode, testIDPrefix }: ProfileRadioListProps): ReactNode {
  const palette = colorsFor(mode);
  return (
    <View testID={`${testIDPrefix}.list`} accessibilityRole="radiogroup" style={styles.list}>
      {profiles.map((profile) => {
        // Drives the colours as well as the accessibility state, so what is seen and what is read
        // out agree.
        const selected = profile.id === value;
        // Only an empty place id falls back to the profile's own id, which keeps the row from
        // having a blank first line.
        const place = profile.pobPlaceId === '' ? profile.id : profile.pobPlaceId;
        // The second line keeps the first ten characters of the birth date: 1990-04-12T00:00:00Z
        // shows as 1990-04-12.
        return (
          <Pressable
            key={profile.id}
            testID={`${testIDPrefix}.${profile.id}`}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            onPress={() => onChange(profile.id)}
            style={({ pressed }) => [
              styles.row,
              selected
                ? { backgroundColor: palette.accentGoldSoft, borderColor: palette.accentGold }
                : { backgroundColor: palette.surfaceSunken, borderColor: palette.borderSubtle },
              pressed ? styles.pressed : null,
            ]}
          >
            <CelvoText variant="bodyMd" tone={selected ? 'accent' : 'primary'}>
              {place}
            </CelvoText>
            <CelvoText variant="caption" tone="muted">
              {`${profile.dob.slice(0, 10)} · ${profile.pobTz}`}
            </CelvoText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing[2] },
  row: { borderWidth: 1, borderRadius: radius.md, paddingHorizontal: spacing[3], paddingVertical: spacing[2], gap: 2 },
  pressed: { opacity: 0.8 },
});
