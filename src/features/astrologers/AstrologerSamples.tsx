import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { acceptServiceUrl, openServiceUrl } from '@/linking/openServiceUrl';
import { radius, spacing, useColors } from '@/theme';
import { CelvoCard, CelvoText } from '@/ui';

import { listSampleMedia, type SampleMedia, type SampleMediaListResponse } from './sampleMedia';

const HIT_SLOP = 8;

export function AstrologerSamples({
  astrologerId,
  list,
}: {
  astrologerId: string;
  /** The list, already asked for; without it the section asks once it is shown. */
  list?: Promise<SampleMediaListResponse>;
}): ReactNode {
  const palette = useColors();
  const [loaded, setLoaded] = useState<{ id: string; items: SampleMedia[] } | null>(null);

  useEffect(() => {
    let alive = true;
    (list ?? listSampleMedia(astrologerId)).then(
      (answer) => {
        // A picture or recording at an address the gate refuses is not shown at all: nothing fetches it.
        if (alive) setLoaded({ id: astrologerId, items: answer.items.filter((item) => acceptServiceUrl(item.url) !== null) });
      },
      // Samples are extras: without them the profile reads just as well.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [astrologerId, list]);

  const items = loaded?.id === astrologerId ? loaded.items : [];
  if (items.length === 0) return null;

  return (
    <CelvoCard variant="outlined" testID="astrologer.samples" style={styles.card}>
      <CelvoText variant="headingSm" accessibilityRole="header">
        {t('astrologers.samplesTitle')}
      </CelvoText>
      {items.map((item) => (
        <View key={item.id} style={styles.item} testID={`astrologer.sample.${item.id}`}>
          {item.title !== null ? <CelvoText variant="bodySm">{item.title}</CelvoText> : null}
          {item.mediaType === 'image' ? (
            <Image
              source={{ uri: item.url }}
              resizeMode="contain"
              accessible
              accessibilityLabel={item.title ?? t('astrologers.samplesImage')}
              style={styles.image}
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('astrologers.samplesListen')}
              hitSlop={HIT_SLOP}
              onPress={() => {
                // The recording plays in the system's browser or player, never inside the app.
                openServiceUrl(item.url).catch(() => undefined);
              }}
              style={({ pressed }) => [styles.listen, { borderColor: palette.accentGold }, pressed ? styles.pressed : null]}
            >
              <CelvoText variant="bodySm" tone="accent">
                {t('astrologers.samplesListen')}
              </CelvoText>
            </Pressable>
          )}
        </View>
      ))}
    </CelvoCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing[3] },
  item: { gap: spacing[2] },
  image: { width: '100%', height: 220, borderRadius: radius.md },
  listen: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
  },
  pressed: { opacity: 0.6 },
});
