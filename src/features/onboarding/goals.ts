export const GOALS = ['dailyGuidance', 'lifeDecisions', 'relationships', 'career', 'remedies', 'exploring'] as const;

export type Goal = (typeof GOALS)[number];

export const MAX_GOALS = 3;

/** A press on a picked goal frees it; a new one joins only while fewer than three are picked. */
export function toggleGoal(picked: readonly Goal[], goal: Goal): Goal[] {
  if (picked.includes(goal)) return picked.filter((g) => g !== goal);
  return picked.length < MAX_GOALS ? [...picked, goal] : [...picked];
}
