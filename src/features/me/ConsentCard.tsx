/*
 * Draws the privacy card, with one switch for each consent scope. The load state decides what
 * stands below the heading: a skeleton, the load's error message, or the switches. The card keeps
 * no consent state of its own: values come in through `scope`, and a flip travels up through
 * `onFlip` with its key and the wanted value, to come back down as new props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import type { ConsentScope } from '@/api/account';
import { t } from '@/i18n';
import { spacing, useColors } from '@/theme';
import { CelvoCard, CelvoText, Skeleton } from '@/ui';

import { CardHeading } from './CardHeading';
import { CONSENT_DESCRIPTION_KEYS, CONSENT_KEYS, CONSENT_LABEL_KEYS, type ConsentKey } from './consentText';
import type { ConsentLoad } from './useConsents';

/**
 * Three blocks stand in for the three entries of `CONSENT_KEYS`, with the same row spacing, which
 * limits how far the layout shifts when the switches replace them. A fourth key would call for a
 * fourth block here.
 */
export function ConsentSkeleton(): ReactNode {
  return (
    <View testID="me.consent.loading" style={styles.rows}>
      {[0, 1, 2].map((i) => (
        <Skeleton key={i} shape="block" height={44} />
      ))}
    </View>
  );
}

type ConsentToggleRowProps = {
  consentKey: ConsentKey;
  value: boolean;
  failed: boolean;
  onFlip: (key: ConsentKey, value: boolean) => void;
};

/**
 * The switch is controlled: it shows `value`, whatever the finger did, so a flip lasts only if the
 * owner passes the new value back. The label is also the switch's accessible name, since the
 * visible text is a separate element.
 */
export function ConsentToggleRow({ consentKey, value, failed, onFlip }: ConsentToggleRowProps): ReactNode {
  const palette = useColors();
  const label = t(CONSENT_LABEL_KEYS[consentKey]);
  return (
    <View testID={`me.consent.toggle.${consentKey}`} style={styles.row}>
      <View style={styles.rowText}>
        <CelvoText variant="headingSm">{label}</CelvoText>
        <CelvoText variant="bodySm" tone="secondary">
          {t(CONSENT_DESCRIPTION_KEYS[consentKey])}
        </CelvoText>
        {failed ? (
          <CelvoText variant="bodySm" tone="danger" testID={`me.consent.toggle.${consentKey}.error`}>
            {t('me.consent.saveError')}
          </CelvoText>
        ) : null}
      </View>
      <Switch
        testID={`me.consent.switch.${consentKey}`}
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
        value={value}
        onValueChange={(next) => onFlip(consentKey, next)}
        trackColor={{ false: palette.borderStrong, true: palette.accentGold }}
        thumbColor={palette.textPrimary}
      />
    </View>
  );
}

type ConsentCardProps = {
  load: ConsentLoad;
  scope: ConsentScope;
  /**
   * Names at most one scope, so only one row at a time can show the save error; null shows none.
   */
  saveErrorKey: ConsentKey | null;
  onFlip: (key: ConsentKey, value: boolean) => void;
};

/**
 * `scope` is separate from `load` and is read only once the load is ready. The rows then follow
 * the order of `CONSENT_KEYS`, not that of the object's properties.
 */
export function ConsentCard({ load, scope, saveErrorKey, onFlip }: ConsentCardProps): ReactNode {
  return (
    <CelvoCard variant="insight" testID="me.consent.card">
      <CardHeading>{t('me.privacyAndData')}</CardHeading>
      <CelvoText variant="bodySm" tone="secondary">
        {t('me.consent.subtitle')}
      </CelvoText>
      {load.kind === 'loading' ? <ConsentSkeleton /> : null}
      {load.kind === 'error' ? (
        <CelvoText tone="danger" testID="me.consent.loadError">
          {load.message}
        </CelvoText>
      ) : null}
      {load.kind === 'ready' ? (
        <View testID="me.consent.toggles" style={styles.rows}>
          {CONSENT_KEYS.map((key) => (
            <ConsentToggleRow key={key} consentKey={key} value={scope[key]} failed={saveErrorKey === key} onFlip={onFlip} />
          ))}
        </View>
      ) : null}
    </CelvoCard>
  );
}

const styles = StyleSheet.create({
  rows: { gap: spacing[3], marginTop: spacing[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  rowText: { flex: 1, gap: spacing[1] },
});
