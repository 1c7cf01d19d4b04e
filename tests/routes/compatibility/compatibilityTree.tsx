/*
 * Mounts the compatibility picker and result screens in an in-memory router for the tests beside
 * it, writing the token to storage before anything renders so that the first load already finds
 * it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import { createAppQueryClient } from '@/query/queryClient';

import CompatibilityPickerRoute from '../../../src/routes/compatibility/index';
import CompatibilityResultRoute from '../../../src/routes/compatibility/result';
import { resetSecureStorage } from '../../support/memorySecureStorage';
import { ACCESS_TOKEN_KEY } from '../../support/renderApp';

/** The two compatibility screens under the test router, with the root's query cache and the given token stored (none for null). */
export function renderCompatibility(initialUrl: string, token: string | null): ReturnType<typeof renderRouter> {
  // With null the storage is reset to empty, so no token from an earlier test is left behind.
  resetSecureStorage(token === null ? {} : { [ACCESS_TOKEN_KEY]: token });
  // Created outside RootLayout, so a re-render of the layout keeps the same cache. Retries are off
  // so that one failed answer shows up as an error at once.
  const queryClient = createAppQueryClient({ retry: false, gcTime: Infinity });
  function RootLayout(): ReactElement {
    return (
      <QueryClientProvider client={queryClient}>
        <Stack />
      </QueryClientProvider>
    );
  }
  return renderRouter(
    {
      _layout: RootLayout,
      'compatibility/index': () => <CompatibilityPickerRoute />,
      'compatibility/result': () => <CompatibilityResultRoute />,
    },
    { initialUrl },
  );
}
