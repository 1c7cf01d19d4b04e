import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BirthProfile } from '@/api/account';
import { usePlaceLabel } from '@/places';
import { colorsFor, radius, spacing, type Scheme } from '@/theme';
import { CelvoText, spacePresses } from '@/ui';

import { profileCaption } from './profileCaption';
import { selectionLook } from './selectionLook';

export type ProfileRadioListProps = {
  profiles: readonly BirthProfile[];
  value: string | null;
  onChange: (id: string) => void;
  mode: Scheme;
  testIDPrefix: string;
  /** "label" names the birthplace once it is known; "storedId" shows the stored place id as it is (the report orders). */
  place?: 'label' | 'storedId';
};

/** One choice of the user's birth profiles; the compatibility check and the report orders share it. */
export function ProfileRadioList({ profiles, value, onChange, mode, testIDPrefix, place = 'label' }: ProfileRadioListProps): ReactNode {
  return (
    <View testID={`${testIDPrefix}.list`} style={styles.list} accessibilityRole="radiogroup">
      {profiles.map((profile) => (
        <ProfileRow
          key={profile.id}
          profile={profile}
          selected={profile.id === value}
          onPress={() => onChange(profile.id)}
          mode={mode}
          testID={`${testIDPrefix}.${profile.id}`}
          place={place}
        />
      ))}
    </View>
  );
}

type RowProps = { profile: BirthProfile; selected: boolean; onPress: () => void; mode: Scheme; testID: string; place: 'label' | 'storedId' };

function ProfileRow(props: RowProps): ReactNode {
  const { profile, selected } = props;
  const palette = colorsFor(props.mode);
  const caption = profileCaption(profile);
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="radio"
      // react-native-web reads only the aria form; Android reads both.
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={props.onPress}
      {...spacePresses(props.onPress)}
      style={({ pressed }) => [
        styles.row,
        selectionLook(palette, selected),
        pressed ? styles.pressed : null,
      ]}
    >
      {props.place === 'label' ? (
        <ProfilePlaceName profile={profile} selected={selected} />
      ) : (
        <PlaceLine text={storedPlace(profile)} selected={selected} />
      )}
      {/* Muted grey on the picked row's gold fill falls under 4.5:1. */}
      <CelvoText variant="caption" tone={selected ? 'secondary' : 'muted'}>
        {caption}
      </CelvoText>
    </Pressable>
  );
}

function storedPlace(profile: BirthProfile): string {
  return profile.pobPlaceId === '' ? profile.id : profile.pobPlaceId;
}

function PlaceLine({ text, selected }: { text: string; selected: boolean }): ReactNode {
  return (
    <CelvoText variant="bodyMd" tone={selected ? 'accent' : 'primary'}>
      {text}
    </CelvoText>
  );
}

/** The birthplace's label once it is known; the raw place id (or the profile id) until then. */
function ProfilePlaceName({ profile, selected }: { profile: BirthProfile; selected: boolean }): ReactNode {
  const label = usePlaceLabel(profile.pobPlaceId);
  return <PlaceLine text={label ?? storedPlace(profile)} selected={selected} />;
}

const styles = StyleSheet.create({
  list: { gap: spacing[2] },
  row: { borderWidth: 1, borderRadius: radius.md, paddingHorizontal: spacing[3], paddingVertical: spacing[3], gap: 2 },
  pressed: { opacity: 0.86 },
});
