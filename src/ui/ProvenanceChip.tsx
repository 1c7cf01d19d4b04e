import { useContext, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fixedColors, radius, spacing, useColors, useScheme } from '@/theme';

import { CelvoButton } from './CelvoButton';
import { CelvoText } from './CelvoText';
import { schemeStyles } from './schemeStyles';
import { slopFor } from './touchTarget';

const SHEET_TITLE = 'How is this computed?';

export type ProvenanceChipProps = {
  /** "computed" for values derived from the chart; anything else is editorial. */
  kind: 'computed' | 'editorial' | (string & {});
  trace?: string;
  stamp?: string;
  style?: StyleProp<ViewStyle>;
  /** Defaults to "provenance-chip"; the sheet's ids extend it (".sheet", ".sheet.backdrop", ".sheet.dismiss"). */
  testID?: string;
};

// English in every language: the kit's own texts are not catalogue texts.
const COPY = {
  computed: {
    chip: 'Computed',
    hint: 'Shows how this was computed from your chart.',
    body: 'This value is derived from your birth chart by the Celvo engine using deterministic Vedic astrology rules. Nothing here is AI-generated.',
  },
  editorial: {
    chip: 'Editorial',
    hint: 'Shows the editorial source for this content.',
    body: 'This card is editorial content written by Celvo astrologers and reviewed by the advisory board.',
  },
} as const;

// The pill is about 23 high (a micro line and its padding): the slop makes a 48-high target.
const HIT_SLOP = slopFor(23);

export function ProvenanceChip({ kind, trace, stamp, style, testID = 'provenance-chip' }: ProvenanceChipProps): ReactNode {
  const palette = useColors();
  const themedSheet = themed(useScheme());
  const [open, setOpen] = useState(false);
  // The sheet is built on the first press and kept from then on (so it can fade out): a screen
  // full of chips draws none of their sheets until one is asked for.
  const [sheetBuilt, setSheetBuilt] = useState(false);
  // The modal draws edge to edge: keep "Got it" clear of the navigation bar. No provider (a bare render) means no insets.
  const insets = useContext(SafeAreaInsetsContext);
  const copy = kind === 'computed' ? COPY.computed : COPY.editorial;
  const close = (): void => setOpen(false);

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`Provenance: ${copy.chip}`}
        accessibilityHint={copy.hint}
        hitSlop={HIT_SLOP}
        onPress={() => {
          setSheetBuilt(true);
          setOpen(true);
        }}
        style={({ pressed }) => [styles.chip, themedSheet.chip, pressed ? styles.pressed : null, style]}
      >
        <View style={[styles.dot, themedSheet.dot]} />
        <CelvoText variant="micro" tone="secondary">
          {copy.chip}
        </CelvoText>
      </Pressable>
      {/* On the web the modal is the dialog element, named by the sheet's title. */}
      {sheetBuilt ? (
        <Modal visible={open} transparent animationType="fade" statusBarTranslucent onRequestClose={close} aria-label={SHEET_TITLE}>
          <View style={styles.overlay}>
            {/* A sibling behind the sheet, so presses on the sheet never reach it. */}
            <Pressable
              testID={`${testID}.sheet.backdrop`}
              accessible={false}
              importantForAccessibility="no"
              onPress={close}
              style={[StyleSheet.absoluteFill, styles.backdrop]}
            />
            <View
              testID={`${testID}.sheet`}
              style={[
                styles.sheet,
                {
                  backgroundColor: palette.surfaceRaised,
                  paddingBottom: spacing[5] + (insets?.bottom ?? 0),
                  paddingLeft: spacing[5] + (insets?.left ?? 0),
                  paddingRight: spacing[5] + (insets?.right ?? 0),
                },
              ]}
            >
              <CelvoText variant="headingMd" accessibilityRole="header">
                {SHEET_TITLE}
              </CelvoText>
              <CelvoText variant="bodyMd" tone="secondary">
                {copy.body}
              </CelvoText>
              {trace ? (
                <View>
                  <CelvoText variant="caption" tone="muted">
                    Based on:
                  </CelvoText>
                  <CelvoText variant="bodySm">{trace}</CelvoText>
                </View>
              ) : null}
              {stamp ? (
                <CelvoText variant="micro" tone="muted">
                  {stamp}
                </CelvoText>
              ) : null}
              <CelvoButton testID={`${testID}.sheet.dismiss`} label="Got it" variant="tertiary" onPress={close} />
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const themed = schemeStyles((palette) => ({
  chip: { backgroundColor: palette.accentGoldSoft, borderColor: palette.borderSubtle },
  dot: { backgroundColor: palette.accentGold },
}));

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing[1],
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[1],
  },
  pressed: { opacity: 0.86 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: fixedColors.scrim },
  sheet: {
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    padding: spacing[5],
    gap: spacing[3],
  },
});
