/*
 * Draws the foldable history of consent records. The parent holds `expanded` and flips it when the
 * header is pressed; the card only reflects it, in the link text, in the accessibility state and
 * in whether the body is mounted. The records come from the same kind of load state that the
 * consent switches use, so opening the card starts no request from here.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ConsentRecord } from '@/api/account';
import { t } from '@/i18n';
import { spacing } from '@/theme';
import { CelvoCard, CelvoText } from '@/ui';

import { CardHeading } from './CardHeading';
import { linkPressStyle } from './pressFeedback';
import { describeScope, formatTimestamp } from './consentText';
import type { ConsentLoad } from './useConsents';

/**
 * One entry, from top to bottom: when it was recorded, the consent version, and the whole scope on
 * one line. The time and the scope go through the shared text helpers, so a timestamp that can't
 * be parsed still appears as raw text instead of breaking the row.
 */
export function ConsentLogRow({ record }: { record: ConsentRecord }): ReactNode {
  return (
    <View testID={`me.consentLog.entry.${record.id}`} style={styles.entry}>
      <CelvoText variant="bodySm">{formatTimestamp(record.createdAt)}</CelvoText>
      <CelvoText variant="caption" tone="muted">
        {t('me.consentLog.version', { version: record.consentVersion })}
      </CelvoText>
      <CelvoText variant="bodySm" tone="secondary">
        {describeScope(record.scope)}
      </CelvoText>
    </View>
  );
}

type ConsentLogCardProps = {
  load: ConsentLoad;
  expanded: boolean;
  onToggle: () => void;
};

/**
 * Picks the body for an open card. The loading check has to come before the list, or a slow load
 * would look like a history without entries.
 */
function LogBody({ load }: { load: ConsentLoad }): ReactNode {
  if (load.kind === 'loading') {
    return (
      <CelvoText variant="bodySm" tone="muted">
        {t('me.consentLog.loading')}
      </CelvoText>
    );
  }
  // The kind is tested first because `records` is read only from a ready load; an empty history
  // then gets a sentence of its own in place of a blank list.
  if (load.kind === 'ready' && load.records.length === 0) {
    return (
      <CelvoText variant="bodySm" tone="muted" testID="me.consentLog.empty">
        {t('me.consentLog.empty')}
      </CelvoText>
    );
  }
  const records = load.kind === 'ready' ? load.records : [];
  return (
    <View testID="me.consentLog.list" style={styles.list}>
      {records.map((record) => (
        <ConsentLogRow key={record.id} record={record} />
      ))}
    </View>
  );
}

/**
 * `LogBody` is unmounted while the card is folded. Nothing is lost by that, since it holds no
 * state and the records arrive through `load` again on the next opening.
 */
export function ConsentLogCard({ load, expanded, onToggle }: ConsentLogCardProps): ReactNode {
  return (
    <CelvoCard variant="insight" testID="me.consentLog.card">
      <Pressable
        testID="me.consentLog.toggle"
        accessibilityRole="button"
        // Named by the words it shows, in order; whether it is open is its state.
        accessibilityLabel={[t('me.consentLog.title'), t('me.consentLog.subtitle'), t(expanded ? 'me.consentLog.collapse' : 'me.consentLog.expand')].join(', ')}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={onToggle}
        style={(state) => [styles.header, linkPressStyle()(state)]}
      >
        <CardHeading>{t('me.consentLog.title')}</CardHeading>
        <CelvoText variant="bodySm" tone="secondary">
          {t('me.consentLog.subtitle')}
        </CelvoText>
        <CelvoText variant="bodySm" tone="accent">
          {t(expanded ? 'me.consentLog.collapse' : 'me.consentLog.expand')}
        </CelvoText>
      </Pressable>
      {expanded ? <LogBody load={load} /> : null}
    </CelvoCard>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing[1] },
  list: { gap: spacing[3], marginTop: spacing[2] },
  entry: { gap: 2 },
});
