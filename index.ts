import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { startSteps } from '@/app/startSteps';

// The app's modules load inside the step, so the web can evaluate the libraries first, a task each.
startSteps(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded here, not when this file runs */
  // The store is created when its module loads: before anything is registered.
  require('@/state/store');
  const { Main } = require('@/app/Main') as typeof import('@/app/Main');
  const { manifest } = require('@/app/manifest') as typeof import('@/app/manifest');
  /* eslint-enable @typescript-eslint/no-require-imports */

  AppRegistry.registerComponent(manifest.name, () => Main);
  // Expo's native host and web page start the component registered as "main". On the web that
  // renders at once, as a transition: React then renders in slices and lets the browser in
  // between, instead of holding the page in one long task; the page shows Home's drawing meanwhile.
  startTransition(() => registerRootComponent(Main));
});
