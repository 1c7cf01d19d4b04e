/*
 * Checks the goal toggle on plain arrays: a picked goal is removed even at the limit of three, a
 * new one is appended in press order, and a fourth leaves the list as it was.
 */
import { toggleGoal, type Goal } from './goals';

describe('toggleGoal', () => {
  it.each<[string, Goal[], Goal, Goal[]]>([
    ['adds a goal to an empty set', [], 'career', ['career']],
    ['removes a picked goal', ['career', 'remedies'], 'career', ['remedies']],
    ['adds the third goal', ['career', 'remedies'], 'exploring', ['career', 'remedies', 'exploring']],
    ['ignores a fourth goal', ['career', 'remedies', 'exploring'], 'relationships', ['career', 'remedies', 'exploring']],
    ['frees a place when three are picked', ['career', 'remedies', 'exploring'], 'remedies', ['career', 'exploring']],
  ])('%s', (_label, picked, goal, expected) => {
    expect(toggleGoal(picked, goal)).toEqual(expected);
  });
});
