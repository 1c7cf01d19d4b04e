/*
 * Shows an astrologer's sample pictures and recordings on the profile. The query's answer is first
 * filtered by address, then each remaining item becomes either an inline image or a button that
 * opens the recording outside the app. When nothing is left to show, whether from loading,
 * failure, an empty list or refused addresses, the whole card including its title is absent.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { acceptServiceUrl, openServiceUrl } from '@/linking/openServiceUrl';
import { radius, spacing, useColors } from '@/theme';
import { CelvoCard, CelvoText } from '@/ui';

import { sampleMediaQuery } from '@/api/queries/sampleMedia';
import { type SampleMedia, type SampleMediaListResponse } from '@/api/sampleMedia';

const HIT_SLOP = 8;

// A picture or recording at an address the gate refuses is not shown at all: nothing fetches it.
function shown(answer: SampleMediaListResponse): SampleMedia[] {
  // The gate's result serves only as a yes or no; the item keeps its own url, which is what the
  // image and the button use later. Rendering answer.items directly would let the image load a
  // refused address.
  return answer.items.filter((item) => acceptServiceUrl(item.url) !== null);
}

/**
 * Only the media type 'image' is drawn as a picture; any other type gets the listen button. A
 * failed open is swallowed, so the press then has no visible effect and leaves no unhandled
 * rejection.
 */
export function AstrologerSamples({ astrologerId }: { astrologerId: string }): ReactNode {
  const palette = useColors();
  // Samples are extras: a failed list draws nothing (the profile asked for it; not asked again here).
  const { data } = useQuery({ ...sampleMediaQuery(astrologerId), retryOnMount: false });
  // Data is undefined both while loading and after a failed first load, and either way gives an
  // empty list. The addresses are checked again only when the data changes, not at each render.
  const items = useMemo(() => (data === undefined ? [] : shown(data)), [data]);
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

/**
 * A remote image has no size of its own at layout time, so the height is fixed; with "contain" the
 * picture fits inside that box uncropped.
 */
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
