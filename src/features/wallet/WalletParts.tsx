/*
 * Draws the tile, history row and label/value row that the wallet screen is built from. The parts
 * keep no state: what is picked and what a press does come in through props, and a tile reports
 * its press upward by amount. Tiles and history rows receive paisa and format it here with
 * formatRupees, while SummaryRow expects text that is already formatted.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { WalletTransaction } from '@/api/wallet';
import { t } from '@/i18n';
import { radius, spacing, useColors } from '@/theme';
import { CelvoCard, CelvoText } from '@/ui';

import { formatRupees } from './formatRupees';
import type { RechargeSlab } from '@/api/recharge';

/**
 * onPick receives only the amount in paisa, so two slabs with the same amount are the same pick to
 * the caller.
 */
type SlabTileProps = { slab: RechargeSlab; selected: boolean; onPick: (amountPaisa: number) => void };

export function SlabTile({ slab, selected, onPick }: SlabTileProps): ReactNode {
  const palette = useColors();
  // The same text is drawn and spoken; 19900 paisa gives "₹199" in both.
  const label = formatRupees(slab.amountPaisa);
  // The tile's own label replaces its texts for a screen reader, so it carries all of them, in the
  // order they are drawn.
  const spoken = [
    slab.popular ? t('wallet.popular') : null,
    label,
    slab.bonusPaisa > 0 ? t('wallet.bonus', { amount: formatRupees(slab.bonusPaisa) }) : null,
  ]
    .filter((part): part is string => part !== null)
    .join(', ');
  // The popular and bonus conditions repeat those of the spoken label, so a change to one must be
  // made in the other. The test id is in rupees: 19900 paisa becomes wallet.slab.199.
  return (
    <Pressable
      testID={`wallet.slab.${String(slab.amountPaisa / 100)}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      // react-native-web drops accessibilityState: the picked tile is a pressed toggle there.
      aria-pressed={selected}
      accessibilityLabel={spoken}
      onPress={() => onPick(slab.amountPaisa)}
      style={({ pressed }) => [
        styles.tile,
        {
          backgroundColor: palette.indigoElevated,
          borderColor: selected ? palette.accentGold : palette.goldHairline,
          borderWidth: selected ? 2 : 1,
        },
        pressed ? styles.pressed : null,
      ]}
    >
      {slab.popular ? (
        <CelvoText variant="eyebrow" tone="gold">
          {t('wallet.popular')}
        </CelvoText>
      ) : null}
      <CelvoText variant="headingMd" tone="accent">
        {label}
      </CelvoText>
      {slab.bonusPaisa > 0 ? (
        <CelvoText variant="caption" tone="gold">
          {t('wallet.bonus', { amount: formatRupees(slab.bonusPaisa) })}
        </CelvoText>
      ) : null}
    </Pressable>
  );
}

function kindText(kind: string): string {
  // The raw kind is handed over as the default text, for a kind that has no translation.
  return t(`wallet.kind.${kind}`, { defaultValue: kind });
}

export function TransactionRow({ transaction }: { transaction: WalletTransaction }): ReactNode {
  // Zero counts as a credit here and would read "+₹0"; the wallet screen filters such rows out
  // beforehand.
  const credit = transaction.amountPaisa >= 0;
  // formatRupees puts its minus after the rupee sign ("₹-123.45"), so a debit is formatted from
  // its absolute value and the sign is put in front: -12345 reads "−₹123.45".
  return (
    <CelvoCard variant="outlined" style={styles.txRow} testID={`wallet.tx.${transaction.id}`}>
      <CelvoText variant="bodyMd" style={styles.txKind}>
        {kindText(transaction.kind)}
      </CelvoText>
      <CelvoText variant="headingSm" tone={credit ? 'accent' : 'secondary'}>
        {credit ? `+${formatRupees(transaction.amountPaisa)}` : `\u2212${formatRupees(Math.abs(transaction.amountPaisa))}`}
      </CelvoText>
    </CelvoCard>
  );
}

export function SummaryRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }): ReactNode {
  return (
    <View style={styles.summaryRow}>
      <CelvoText variant={strong ? 'headingSm' : 'bodyMd'} tone="secondary">
        {label}
      </CelvoText>
      <CelvoText variant={strong ? 'headingLg' : 'headingSm'} tone="accent">
        {value}
      </CelvoText>
    </View>
  );
}

/**
 * txKind takes the width left over, which keeps the amount at the right edge however short the
 * kind is.
 */
const styles = StyleSheet.create({
  tile: {
    minWidth: 96,
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[3],
    borderRadius: radius.md,
    alignItems: 'center',
    gap: spacing[1],
  },
  pressed: { opacity: 0.86 },
  txRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing[3] },
  txKind: { flex: 1 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing[3] },
});
