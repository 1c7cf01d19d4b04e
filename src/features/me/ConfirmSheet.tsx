/*
 * Draws the bottom sheet that asks before an export, a sign-out or a deletion. The parent owns the
 * open state through `flow`: null hides the modal, any other value picks its title, body and
 * button from one table. The sheet carries out nothing itself; a press on the main button hands
 * the flow back through `onConfirm`, and every way out goes through one guarded `dismiss`. While
 * `busy` is set, neither path reaches the parent.
 */
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { fixedColors, radius, spacing, useColors } from '@/theme';
import { CelvoButton, CelvoText, type CelvoButtonVariant } from '@/ui';

import { MeToast } from './MeToast';
import type { Toast } from './useToast';

export type ConfirmFlow = 'export' | 'signOut' | 'delete';

/**
 * Holds translation keys, not finished text: `t` resolves them during render, so the wording
 * follows the language in use at that moment. The `Record` type makes the compiler demand an entry
 * for each new flow.
 */
const SHEETS: Record<ConfirmFlow, { title: string; body: string; cta: string; variant: CelvoButtonVariant }> = {
  export: {
    title: 'me.exportConfirmTitle',
    body: 'me.exportConfirmBody',
    cta: 'me.exportConfirmCta',
    variant: 'primary',
  },
  signOut: {
    title: 'me.signOutConfirmTitle',
    body: 'me.signOutConfirmBody',
    cta: 'me.signOutConfirmCta',
    variant: 'primary',
  },
  delete: {
    title: 'me.deleteConfirmTitle',
    body: 'me.deleteConfirmBody',
    cta: 'me.deleteConfirmCta',
    variant: 'destructive',
  },
};

type ConfirmSheetProps = {
  flow: ConfirmFlow | null;
  /** A deletion is running: the sheet holds still until it ends. */
  busy: boolean;
  /** The screen's notice, drawn over the sheet while it is open (a failed deletion keeps it open). */
  toast: Toast | null;
  onConfirm: (flow: ConfirmFlow) => void;
  onDismiss: () => void;
};

export function ConfirmSheet({ flow, busy, toast, onConfirm, onDismiss }: ConfirmSheetProps): ReactNode {
  const palette = useColors();
  const insets = useSafeAreaInsets();
  // Keeps the closing sheet's text while it fades out.
  const [shown, setShown] = useState<ConfirmFlow>(flow ?? 'export');
  // Setting state during render makes React render again at once, before the children, so old text
  // doesn't flash up; the inequality check stops that from looping. With `flow` going from
  // 'delete' to null, `shown` stays 'delete' and the fading sheet keeps its wording.
  if (flow && flow !== shown) setShown(flow);
  const sheet = SHEETS[shown];
  const dismiss = (): void => {
    // Shared by the backdrop, the cancel button and the system's close request (Android's back
    // key), so a running deletion blocks all three alike.
    if (!busy) onDismiss();
  };

  return (
    // On the web the modal is the dialog element, named by the sheet's title.
    <Modal visible={flow !== null} transparent animationType="fade" onRequestClose={dismiss} statusBarTranslucent aria-label={t(sheet.title)}>
      <View style={styles.fill}>
        <Pressable
          testID="me.confirm.backdrop"
          accessibilityRole="button"
          accessibilityLabel={t('a11y.confirmBackdrop')}
          onPress={dismiss}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        {flow !== null ? <MeToast toast={toast} aboveSheet /> : null}
        <View
          testID="me.confirm.sheet"
          style={[
            styles.sheet,
            { backgroundColor: palette.surfaceRaised, borderColor: palette.borderSubtle, paddingBottom: spacing[6] + insets.bottom },
          ]}
        >
          <CelvoText variant="headingLg" accessibilityRole="header">
            {t(sheet.title)}
          </CelvoText>
          <CelvoText variant="bodyMd" tone="secondary">
            {t(sheet.body)}
          </CelvoText>
          <View style={styles.buttons}>
            <CelvoButton
              testID="me.confirm.cta"
              label={t(sheet.cta)}
              variant={sheet.variant}
              fullWidth
              loading={busy && shown === 'delete'}
              disabled={busy}
              onPress={() => {
                // Passes on `flow`, not `shown`: during the fade-out `flow` is already null while
                // `shown` still names the old action, so a late press does nothing.
                if (flow && !busy) onConfirm(flow);
              }}
            />
            <CelvoButton
              testID="me.confirm.cancel"
              label={t('common.cancel')}
              variant="tertiary"
              fullWidth
              disabled={busy}
              onPress={dismiss}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: fixedColors.scrimDeep },
  sheet: {
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing[6],
    gap: spacing[3],
  },
  buttons: { gap: spacing[2], marginTop: spacing[3] },
});
