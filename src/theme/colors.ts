/* Every colour of the app, as a dark and a light value. */

export type Scheme = 'dark' | 'light';

/** A value that differs per colour scheme. */
export type ThemedValue<T> = { readonly dark: T; readonly light: T };

export const colors = {
  surfaceBase: { dark: '#0B0D1A', light: '#FAFAF7' },
  surfaceRaised: { dark: '#141634', light: '#FFFFFF' },
  surfaceSunken: { dark: '#05060D', light: '#F2F1EC' },
  cosmosDeep: { dark: '#03040A', light: '#EDEBE2' },
  indigoElevated: { dark: '#1B1E45', light: '#FFFFFF' },
  glowGold: { dark: 'rgba(239,196,106,0.18)', light: 'rgba(154,121,33,0.08)' },
  glowIndigo: { dark: 'rgba(90,90,220,0.14)', light: 'rgba(63,63,159,0.06)' },
  borderSubtle: { dark: '#25284E', light: '#E4E2DA' },
  borderStrong: { dark: '#3A3D6A', light: '#CDCABF' },
  goldHairline: { dark: 'rgba(212,168,74,0.35)', light: 'rgba(154,121,33,0.35)' },
  rimLight: { dark: 'rgba(255,255,255,0.06)', light: 'rgba(0,0,0,0.05)' },
  textPrimary: { dark: '#F3F1EA', light: '#171717' },
  textSecondary: { dark: '#BDBAAE', light: '#555146' },
  textMuted: { dark: '#928F80', light: '#8A8578' },
  accentGold: { dark: '#EFC46A', light: '#9A7921' },
  accentGoldSoft: { dark: '#3A2E13', light: '#F4E9CC' },
  accentGoldBright: { dark: '#F7D98A', light: '#7A5A1B' },
  inkOchre: { dark: '#B58842', light: '#7A5A1B' },
  indigo: { dark: '#8A8AE6', light: '#3F3F9F' },
  starWhite: { dark: 'rgba(255,255,250,0.85)', light: 'rgba(0,0,0,0.12)' },
  starGold: { dark: 'rgba(239,196,106,0.75)', light: 'rgba(154,121,33,0.20)' },
  statusSuccess: { dark: '#7BC79A', light: '#2F7A4B' },
  statusWarning: { dark: '#E9B366', light: '#A05B0F' },
  statusDanger: { dark: '#E68A7A', light: '#A53A2A' },
  statusInfo: { dark: '#8FBFDF', light: '#24608F' },
  // Over the dark sky the bar lets a little of it through.
  tabBar: { dark: 'rgba(11,13,26,0.92)', light: '#FFFFFF' },
} as const satisfies Record<string, ThemedValue<string>>;

/** Colours that stay the same in both schemes: inks on fills that are light in both, lights and veils. */
export const fixedColors = {
  /** Dark ink on the status and chip fills. */
  inkOnFill: '#0F1014',
  /** The label on gold and danger button fills. */
  inkOnGold: '#1B1207',
  /** An icon on a danger fill. */
  onDanger: '#FFFFFF',
  buttonRim: 'rgba(255,255,255,0.35)',
  buttonRimSoft: 'rgba(255,255,255,0.25)',
  presenceOnline: '#34D399',
  presenceBusy: '#FBBF24',
  /** The ring that sets the online dot off the avatar. */
  presenceRing: '#0B0D1A',
  errorSoft: '#D46A5A',
  divider: 'rgba(255,255,255,0.1)',
  /** Behind a bottom sheet. */
  scrim: 'rgba(0,0,0,0.5)',
  scrimDeep: 'rgba(3,4,10,0.65)',
} as const;

export type ColorToken = keyof typeof colors;
