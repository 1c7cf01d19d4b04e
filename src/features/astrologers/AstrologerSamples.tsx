import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { acceptServiceUrl, openServiceUrl } from '@/linking/openServiceUrl';
import { radius, spacing, useColors } from '@/theme';
import { CelvoCard, CelvoText } from '@/ui';

import { listSampleMedia, type SampleMedia, type SampleMediaListResponse } from './sampleMedia';
import type { Watched } from './watched';

const HIT_SLOP = 8;

type Loaded = { id: string; from: Watched<SampleMediaListResponse> | undefined; items: SampleMedia[] };

// A picture or recording at an address the gate refuses is not shown at all: nothing fetches it.
function shown(answer: SampleMediaListResponse): SampleMedia[] {
  return answer.items.filter((item) => acceptServiceUrl(item.url) !== null);
}

function settledList(id: string, list: Watched<SampleMediaListResponse> | undefined): Loaded | null {
  const outcome = list?.outcome();
  return outcome?.ok ? { id, from: list, items: shown(outcome.value) } : null;
}

export function AstrologerSamples({
  astrologerId,
  list,
}: {
  astrologerId: string;
  /** The list, already asked for; without it the section asks once it is shown. */
  list?: Watched<SampleMediaListResponse>;
}): ReactNode {
  const palette = useColors();
  // An answer already in is drawn with the rest of the profile, not in a pass of its own after it.
  const [loaded, setLoaded] = useState<Loaded | null>(() => settledList(astrologerId, list));

  useEffect(() => {
    let alive = true;
    (list?.promise ?? listSampleMedia(astrologerId)).then(
      (answer) => {
        // The list already drawn in the first pass is kept as it is: no second draw.
        if (alive) setLoaded((prev) => (prev?.id === astrologerId && prev.from === list && list !== undefined ? prev : { id: astrologerId, from: list, items: shown(answer) }));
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
              accessibilityRole="image"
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
