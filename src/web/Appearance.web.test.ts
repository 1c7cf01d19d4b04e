/*
 * Checks the forced scheme, the listener notices and the return to the browser's preference, all
 * against one shared module object.
 */
import Appearance from './Appearance.web';

describe('web Appearance twin', () => {
  // The override lives in module state, so it would carry over into the next test if not cleared.
  afterEach(() => Appearance.setColorScheme(null));

  it('a forced scheme wins over the browser and is told to listeners once', () => {
    const seen: string[] = [];
    const sub = Appearance.addChangeListener(({ colorScheme }) => seen.push(colorScheme));
    Appearance.setColorScheme('dark');
    Appearance.setColorScheme('dark');
    expect(Appearance.getColorScheme()).toBe('dark');
    Appearance.setColorScheme('light');
    sub.remove();
    Appearance.setColorScheme('dark');
    // The second 'dark' equals the current override and returns early.
    expect(seen).toEqual(['dark', 'light']);
  });

  it('clearing the override follows the browser again (light without a dark preference)', () => {
    Appearance.setColorScheme('dark');
    Appearance.setColorScheme('unspecified');
    expect(Appearance.getColorScheme()).toBe('light');
  });
});
