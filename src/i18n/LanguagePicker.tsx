/*
 * Draws one radio card for each enabled language and hands the pressed code to the caller. The
 * picker holds no selection of its own: a card looks selected when its code equals the selected
 * prop, so a press shows once the caller passes the new code back. Accessibility labels come from
 * the current locale at render time.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { radius, spacing, useColors } from '@/theme';
import { CelvoText, spacePresses } from '@/ui';

import { t, type Locale } from './index';
import { languageLabel, useEnabledLanguages } from './languageConfig';

export type LanguagePickerProps = {
  /**
   * A plain string, wider than Locale: a code without a card, such as 'ta', leaves every card
   * unselected.
   */
  selected: string;
  onSelect: (code: Locale) => void;
  size?: 'lg' | 'md';
  /**
   * Put before the code in each card's testID, so 'me.language' gives 'me.language.en'.
   */
  testIDPrefix?: string;
};

/** Radio cards of the languages the phone offers. Only reports a press; the caller applies the choice. */
export function LanguagePicker({
  selected,
  onSelect,
  size = 'lg',
  testIDPrefix = 'language.card',
}: LanguagePickerProps): ReactNode {
  // The list can change while the picker is shown: a built-in pair stands in until the service's
  // configuration arrives.
  const languages = useEnabledLanguages();
  const palette = useColors();
  return (
    <View accessibilityRole="radiogroup" style={styles.group}>
      {languages.map((code) => {
        const isSelected = code === selected;
        const name = languageLabel(code);
        return (
          <Pressable
            key={code}
            accessibilityRole="radio"
            // TalkBack announces a radio by its checked state; react-native-web reads only the aria form.
            accessibilityState={{ selected: isSelected, checked: isSelected }}
            aria-checked={isSelected}
            accessibilityLabel={t('a11y.selectLanguage', { language: name })}
            accessibilityLanguage={code}
            testID={`${testIDPrefix}.${code}`}
            onPress={() => onSelect(code)}
            {...spacePresses(() => onSelect(code))}
            style={({ pressed }) => [
              styles.card,
              size === 'lg' ? styles.cardLg : styles.cardMd,
              {
                backgroundColor: isSelected ? palette.accentGoldSoft : palette.indigoElevated,
                borderColor: isSelected ? palette.accentGold : palette.goldHairline,
              },
              pressed && styles.pressed,
            ]}
          >
            <CelvoText variant={size === 'lg' ? 'headingLg' : 'headingSm'} tone={isSelected ? 'gold' : 'primary'}>
              {name}
            </CelvoText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Holds the parts that do not depend on the theme; the colours come from the palette hook and are
 * added to each card at render.
 */
const styles = StyleSheet.create({
  group: { gap: spacing[3], marginTop: spacing[4] },
  card: { borderRadius: radius.md, borderWidth: 1.5 },
  cardLg: { padding: spacing[5] },
  cardMd: { padding: spacing[3] },
  pressed: { opacity: 0.85 },
});
