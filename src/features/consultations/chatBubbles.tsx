import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChatMessage } from '@/api/liveSessions';
import { t } from '@/i18n';
import { radius, spacing, useColors } from '@/theme';
import { CelvoText } from '@/ui';

function bodyText(body: unknown): string {
  return typeof body === 'string' ? body : '';
}

/** A message as a screen reader says it: who speaks, then the text. */
export function speakerLine(mine: boolean, text: string): string {
  return mine ? t('session.fromYou', { text }) : t('session.fromAstrologer', { text });
}

function ChatBubbleView({ message }: { message: ChatMessage }): ReactNode {
  const palette = useColors();
  if (message.kind === 'KUNDLI' || message.kind === 'SYSTEM') {
    return (
      <View style={[styles.pill, { borderColor: palette.goldHairline }]}>
        <CelvoText variant="caption" tone="muted">
          {message.kind === 'KUNDLI' ? t('session.kundliAttached') : bodyText(message.body)}
        </CelvoText>
      </View>
    );
  }
  const mine = message.senderRole === 'USER';
  const body = bodyText(message.body);
  return (
    <View
      // Read as one text that says who speaks.
      accessible
      accessibilityLabel={speakerLine(mine, body)}
      style={[
        styles.bubble,
        mine ? styles.right : styles.left,
        { backgroundColor: mine ? palette.accentGoldSoft : palette.indigoElevated },
      ]}
    >
      <CelvoText>{body}</CelvoText>
    </View>
  );
}

/** One message of the list; a message never changes, so bubbles already drawn skip each new arrival. */
export const ChatBubble = memo(ChatBubbleView);

/** A sent message the service has not echoed yet. */
export function PendingBubble({ body }: { body: string }): ReactNode {
  const palette = useColors();
  return (
    <View
      accessible
      accessibilityLabel={speakerLine(true, body)}
      style={[styles.bubble, styles.right, styles.pending, { backgroundColor: palette.accentGoldSoft }]}
    >
      <CelvoText tone="muted">{body}</CelvoText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1],
  },
  bubble: { maxWidth: '80%', borderRadius: radius.lg, paddingHorizontal: spacing[3], paddingVertical: spacing[2] },
  right: { alignSelf: 'flex-end' },
  left: { alignSelf: 'flex-start' },
  pending: { opacity: 0.6, marginHorizontal: spacing[4], marginBottom: spacing[1] },
});
