import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import CompatibilityPickerRoute from '../../../src/routes/compatibility/index';
import CompatibilityResultRoute from '../../../src/routes/compatibility/result';
import { resetSecureStorage } from '../../support/memorySecureStorage';
import { ACCESS_TOKEN_KEY } from '../../support/renderApp';

/** The two compatibility screens under the test router, with the given token stored (none for null). */
export function renderCompatibility(initialUrl: string, token: string | null): ReturnType<typeof renderRouter> {
  resetSecureStorage(token === null ? {} : { [ACCESS_TOKEN_KEY]: token });
  return renderRouter(
    {
      _layout: () => <Stack />,
      'compatibility/index': () => <CompatibilityPickerRoute />,
      'compatibility/result': () => <CompatibilityResultRoute />,
    },
    { initialUrl },
  );
}
