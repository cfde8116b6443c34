// Settings are read from one JSON file at build time: APP_SETTINGS, or the
// local services' file. A bad file stops the bundler before anything is built.
const http = require('node:http');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { register } = require('tsx/cjs/api');

const unregister = register();
const { loadSettingsFile, settingsPath } = require('./settings/file.ts');
unregister();

const settingsFile = settingsPath();
try {
  loadSettingsFile(settingsFile);
} catch (error) {
  console.error(String(error.message));
  process.exit(1);
}

const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), path.dirname(settingsFile)];

// The web build ships its fonts as WOFF2 (scripts/subsetFonts.ts). The map's style sheet is a file
// it links when it first draws: as bundled CSS the export would put it in the page's head, where it
// holds up Home's first paint.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2', 'css'];
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');

// Paper's icons come from the app's cut-down icon family, not the full glyph map. Paper tries
// each of these names in turn, and the bundler takes in every one that resolves.
const paperIcons = path.join(__dirname, 'web/paperIcons.ts');
const paperIconModules = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// On the web, react-native-web's Animated takes its FlatList and SectionList from a module that
// refuses to draw: no one animates a list here, and the real ones weigh ~17 kB gzip up front.
const animatedListsLeftOut = path.join(__dirname, 'web/animatedListsLeftOut.ts');
const animatedLists = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const isAnimatedIndex = (origin) =>
  /react-native-web[\\/]dist[\\/](cjs[\\/])?vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/.test(origin);

// A web production build drops the exports no one imports (web/build.ts turns tree shaking on),
// which needs Metro's own import support; inlined requires evaluate a module when it is first
// used, so the page starts without running the parts of the libraries Home never touches.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = getTransformOptions ? await getTransformOptions(entryPoints, options, getDependenciesOf) : {};
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, experimentalImportSupport: true, inlineRequires: true } };
};

// Home's build-time render (web/serverRender.ts) is a web bundle that runs in Node.
const serverRender = process.env.DUNO_SERVER_RENDER === '1';
const nodeAsyncHooks = path.join(__dirname, 'web/nodeAsyncHooks.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@app-settings') return { type: 'sourceFile', filePath: settingsFile };
  if (serverRender && moduleName === 'node:async_hooks') return { type: 'sourceFile', filePath: nodeAsyncHooks };
  if (paperIconModules.has(moduleName)) return { type: 'sourceFile', filePath: paperIcons };
  if (platform === 'web' && animatedLists.has(moduleName) && isAnimatedIndex(context.originModulePath))
    return { type: 'sourceFile', filePath: animatedListsLeftOut };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// On the dev server, the page reaches the local services through the same origin (`npm run dev`).
const servicePrefixes = ['/morvi/', '/api/', '/macros/', '/images/', '/cs/'];
const servicesUrl = new URL(process.env.DUNO_SERVICES_URL ?? 'http://127.0.0.1:8080');
const enhanceMiddleware = config.server?.enhanceMiddleware;
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware, server) => {
    const inner = enhanceMiddleware ? enhanceMiddleware(middleware, server) : middleware;
    return (req, res, next) => {
      if (!servicePrefixes.some((prefix) => (req.url ?? '').startsWith(prefix))) return inner(req, res, next);
      const upstream = http.request(
        { host: servicesUrl.hostname, port: servicesUrl.port, path: req.url, method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => {
        res.writeHead(502, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ error: `local services not reachable at ${servicesUrl.origin}` }));
      });
      req.pipe(upstream);
    };
  },
};

module.exports = config;
