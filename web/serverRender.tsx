// Bundled for the web and run in Node at build time (web/homePage.ts): renders Home as the app's
// first frame in a window of the given size draws it, with react-native-web's styles and the
// font loader's rules for the page's head.
import { ServerContainer } from '@react-navigation/native';
import { getServerResources, withServerContext } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry as NativeRegistry, Dimensions } from 'react-native';

export interface ServerRender {
  html: string;
  styles: string;
  fonts: string[];
}

// react-native-web's registry also hands out an app's element and its style sheet, for a server.
const AppRegistry = NativeRegistry as typeof NativeRegistry & {
  getApplication(name: string, params: object): { element: ReactElement; getStyleElement(): ReactElement };
};

function renderHome(width: number, height: number): ServerRender {
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  return withServerContext(() => {
    // Loaded after the window is set: modules read its size once, as they do in a page.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Main } = require('@/app/Main') as typeof import('@/app/Main');
    AppRegistry.registerComponent('main', () => Main);
    const { element, getStyleElement } = AppRegistry.getApplication('main', {});
    const html = renderToString(<ServerContainer location={{ pathname: '/', search: '' }}>{element}</ServerContainer>);
    return { html, styles: renderToString(getStyleElement()), fonts: getServerResources() };
  });
}

(globalThis as { renderHome?: typeof renderHome }).renderHome = renderHome;
