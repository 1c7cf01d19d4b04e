import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useLanguageRedraw } from '@/i18n/languageRedraw';
import { currentLocale, type Locale } from '@/i18n';
import { chooseLocale, LANGUAGE_CONFIG_QUERY_KEY } from '@/i18n/languageConfig';

/** The marked language, applied at once; every cached answer is then fetched again in it. */
export function useLanguageChoice(): { selected: Locale; select: (code: Locale) => void } {
  const queryClient = useQueryClient();
  const [selected, setSelected] = useState<Locale>(() => currentLocale());
  // A tab opened before the start-up bootstrap ended marks the language that the bootstrap applied.
  const redraw = useLanguageRedraw();
  const [seenRedraw, setSeenRedraw] = useState(redraw);
  if (seenRedraw !== redraw) {
    setSeenRedraw(redraw);
    setSelected(currentLocale());
  }
  const select = useCallback(
    (code: Locale) => {
      setSelected(code);
      // chooseLocale handles its own failures; the cache is marked stale whatever happened.
      void chooseLocale(code)
        .catch(() => undefined)
        .then(async () => {
          // Stale, not sent: a screen read asked again now would go out in its old language. The
          // picker's configuration is read again while it is shown.
          await queryClient.invalidateQueries({ refetchType: 'none' });
          await queryClient.refetchQueries({ queryKey: LANGUAGE_CONFIG_QUERY_KEY, type: 'active' });
        });
    },
    [queryClient],
  );
  return { selected, select };
}
