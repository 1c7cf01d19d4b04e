import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '@/theme';

import { CelvoCard, type CelvoCardVariant } from './CelvoCard';
import { CelvoText, type TextTone } from './CelvoText';
import { TextAction } from './TextAction';

export type StateCardProps = {
  testID: string;
  variant?: CelvoCardVariant;
  gold?: boolean;
  title?: string;
  titleTone?: TextTone;
  body?: string;
  /** Spoken when it appears: a failure's text. */
  announce?: boolean;
  /** Drawn above the heading (a status badge). */
  badge?: ReactNode;
  /** Drawn under the text (the card's control or extra lines). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A card that stands in for content (empty, not found, waiting): a heading, a line of text and what follows. */
export function StateCard({
  testID,
  variant = 'outlined',
  gold,
  title,
  titleTone = 'primary',
  body,
  announce = false,
  badge,
  children,
  style,
}: StateCardProps): ReactNode {
  return (
    <CelvoCard variant={variant} gold={gold} testID={testID} style={style}>
      {badge}
      {title !== undefined ? (
        <CelvoText variant="headingMd" tone={titleTone} accessibilityRole="header">
          {title}
        </CelvoText>
      ) : null}
      {body !== undefined ? (
        <CelvoText variant="bodyMd" tone="secondary" accessibilityLiveRegion={announce ? 'polite' : undefined}>
          {body}
        </CelvoText>
      ) : null}
      {children}
    </CelvoCard>
  );
}

export type ErrorCardProps = {
  message: string;
  retryLabel: string;
  onRetry: () => void;
  /** The state's test id; the retry control takes it plus ".retry" unless `retryTestID` names it. */
  testID?: string;
  retryTestID?: string;
  /** The message's own test id, where a screen reads the text alone. */
  messageTestID?: string;
  title?: string;
  /** Inside a card that holds more than the failure: no card of its own. */
  inline?: boolean;
};

/** A failed load: its text (spoken when it appears) and a control that tries again. */
export function ErrorCard({ message, retryLabel, onRetry, testID, retryTestID, messageTestID, title, inline = false }: ErrorCardProps): ReactNode {
  const retryID = retryTestID ?? (testID !== undefined ? `${testID}.retry` : undefined);
  const retry = <TextAction testID={retryID} label={retryLabel} onPress={onRetry} />;
  if (inline) {
    return (
      <View testID={testID} style={styles.stack}>
        <CelvoText variant="bodyMd" tone="danger" accessibilityLiveRegion="polite" testID={messageTestID}>
          {message}
        </CelvoText>
        {retry}
      </View>
    );
  }
  return (
    <CelvoCard variant="outlined" testID={testID}>
      {title !== undefined ? (
        <CelvoText variant="headingMd" tone="danger" accessibilityRole="header">
          {title}
        </CelvoText>
      ) : null}
      <CelvoText variant="bodyMd" tone="secondary" accessibilityLiveRegion="polite" testID={messageTestID}>
        {message}
      </CelvoText>
      {retry}
    </CelvoCard>
  );
}

export type LoadingViewProps = {
  testID: string;
  /** The line under the placeholders. */
  label?: string;
  /** Drawn as a card of this look; otherwise a plain column. */
  card?: CelvoCardVariant;
  /** The placeholders shaped like what is coming. */
  children?: ReactNode;
};

/** What a screen or card shows while its answer is on the way. */
export function LoadingView({ testID, label, card, children }: LoadingViewProps): ReactNode {
  const line =
    label !== undefined ? (
      <CelvoText variant="bodySm" tone="muted" accessibilityLiveRegion="polite" style={card === undefined ? styles.centred : null}>
        {label}
      </CelvoText>
    ) : null;
  if (card !== undefined) {
    return (
      <CelvoCard variant={card} testID={testID}>
        {children}
        {line}
      </CelvoCard>
    );
  }
  return (
    <View testID={testID} style={styles.column}>
      {children}
      {line}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing[2] },
  column: { gap: spacing[3] },
  centred: { textAlign: 'center' },
});
