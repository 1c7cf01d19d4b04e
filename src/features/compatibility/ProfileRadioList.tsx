import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BirthProfile } from '@/api/account';
import { usePlaceLabel } from '@/places';
import { colorsFor, radius, spacing, type Scheme } from '@/theme';
import { CelvoText } from '@/ui';

import { selectionLook } from './selectionLook';

export type ProfileRadioListProps = {
  profiles: readonly BirthProfile[];
  value: string | null;
  onChange: (id: string) => void;
  mode: Scheme;
  testIDPrefix: string;
};

export function ProfileRadioList({ profiles, value, onChange, mode, testIDPrefix }: ProfileRadioListProps): ReactNode {
  return (
    <View style={styles.list} accessibilityRole="radiogroup">
      {profiles.map((profile) => (
        <ProfileRow
          key={profile.id}
          profile={profile}
          selected={profile.id === value}
          onPress={() => onChange(profile.id)}
          mode={mode}
          testID={`${testIDPrefix}.${profile.id}`}
        />
      ))}
    </View>
  );
}

function ProfileRow(props: { profile: BirthProfile; selected: boolean; onPress: () => void; mode: Scheme; testID: string }): ReactNode {
  const { profile, selected } = props;
  const palette = colorsFor(props.mode);
  const caption = `${profile.dob.slice(0, 10)} · ${profile.pobTz}`;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.row,
        selectionLook(palette, selected),
        pressed ? styles.pressed : null,
      ]}
    >
      <ProfilePlaceName profile={profile} selected={selected} />
      <CelvoText variant="caption" tone="muted">
        {caption}
      </CelvoText>
    </Pressable>
  );
}

/** The birthplace's label once it is known; the raw place id (or the profile id) until then. */
function ProfilePlaceName({ profile, selected }: { profile: BirthProfile; selected: boolean }): ReactNode {
  const label = usePlaceLabel(profile.pobPlaceId);
  const fallback = profile.pobPlaceId === '' ? profile.id : profile.pobPlaceId;
  return (
    <CelvoText variant="bodyMd" tone={selected ? 'accent' : 'primary'}>
      {label ?? fallback}
    </CelvoText>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing[2] },
  row: { borderWidth: 1, borderRadius: radius.md, paddingHorizontal: spacing[3], paddingVertical: spacing[3], gap: 2 },
  pressed: { opacity: 0.86 },
});
