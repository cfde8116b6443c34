import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

// The store is created when its module loads: before anything is registered.
import '@/state/store';

import { Main } from '@/app/Main';
import { manifest } from '@/app/manifest';

AppRegistry.registerComponent(manifest.name, () => Main);
// Expo's native host and web page start the component registered as "main".
registerRootComponent(Main);
