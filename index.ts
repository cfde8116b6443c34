import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

// The store is created when its module loads: before anything is registered.
import '@/state/store';
import { Main } from '@/app/Main';
import { manifest } from '@/app/manifest';
import { preparePage } from '@/app/startPage';

AppRegistry.registerComponent(manifest.name, () => Main);
// Expo's native host and web page start the component registered as "main"; on the web it
// hydrates Home's build-time render where the page holds one for this window.
preparePage();
registerRootComponent(Main);
