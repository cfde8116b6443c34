import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

// The store is created when its module loads: before anything is registered.
import '@/state/store';

import { Main } from '@/app/Main';
import { manifest } from '@/app/manifest';

AppRegistry.registerComponent(manifest.name, () => Main);
// Expo's native host and web page start the component registered as "main". On the web that renders
// at once, as a transition: React then renders in slices and lets the browser in between, instead of
// holding the page in one long task; the page shows Home's drawing meanwhile.
startTransition(() => registerRootComponent(Main));
