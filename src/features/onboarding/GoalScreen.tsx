/*
 * Lets the user pick goals from a grid of chips and moves on to the birth data step. The picked
 * list is the single source for each chip's look and checked state and for whether the continue
 * button is enabled. Every press goes through the goal toggle, which works out the next list from
 * the current one.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { radius, spacing, useColors } from '@/theme';
import { CelvoButton, CelvoText, spacePresses } from '@/ui';

import { GOALS, toggleGoal, type Goal } from './goals';
import { OnboardingHeading } from './OnboardingHeading';
import { OnboardingScreen } from './OnboardingScreen';
import { pushScreen } from '@/navigation/navigate';

export function GoalScreen(): ReactNode {
  const palette = useColors();
  // Held here only: the picks feed nothing yet and end with onboarding.
  const [picked, setPicked] = useState<Goal[]>([]);

  // Shared by both buttons. Continue needs at least one pick, while skip works with none or some;
  // neither passes the picks along.
  const next = (): void => pushScreen('/(onboarding)/birth-data');

  return (
    <OnboardingScreen
      footer={
        <>
          <CelvoButton
            testID="goal.continue"
            label={t('common.continue')}
            size="lg"
            fullWidth
            disabled={picked.length === 0}
            onPress={next}
          />
          <CelvoButton testID="goal.skip" label={t('common.skipForNow')} variant="tertiary" size="lg" fullWidth onPress={next} />
        </>
      }
    >
      <OnboardingHeading title={t('onboarding.goal.title')} titleTestID="goal.title" subtitle={t('onboarding.goal.subtitle')} />
      <View style={styles.grid}>
        {GOALS.map((goal) => {
          // Drives the checked state, the chip colours and the text tone together, so what is seen
          // and what is announced can't differ.
          const on = picked.includes(goal);
          // The translation key is built from the goal's own value, so a new goal needs a matching
          // text under onboarding.goal. The label serves both as the visible text and inside the
          // accessibility label.
          const label = t(`onboarding.goal.${goal}`);
          return (
            <Pressable
              key={goal}
              testID={`goal.chip.${goal}`}
              accessibilityRole="checkbox"
              // react-native-web reads only the aria form; Android reads both.
              accessibilityState={{ checked: on }}
              aria-checked={on}
              accessibilityLabel={t('a11y.selectGoal', { goal: label })}
              onPress={() => setPicked((current) => toggleGoal(current, goal))}
              {...spacePresses(() => setPicked((current) => toggleGoal(current, goal)))}
              style={[
                styles.chip,
                on
                  ? { backgroundColor: palette.accentGoldSoft, borderColor: palette.accentGold }
                  : { backgroundColor: palette.indigoElevated, borderColor: palette.goldHairline },
              ]}
            >
              <CelvoText variant="headingSm" tone={on ? 'gold' : 'primary'}>
                {label}
              </CelvoText>
            </Pressable>
          );
        })}
      </View>
    </OnboardingScreen>
  );
}

/**
 * Two chips of 48.5% fill 97% of a row, and space-between leaves the other 3% as the gap between
 * them. A width above 50% would put each chip on its own row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing[3], marginTop: spacing[2] },
  chip: {
    width: '48.5%',
    minHeight: 72,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing[3],
    justifyContent: 'center',
  },
});
