// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Web preview only: what draws nothing or lacks a function in a browser is swapped for a
// stand-in of ours under src/web/. Android builds resolve these modules as usual.
const webTwinsByName = {
  '@react-native-community/datetimepicker': path.join(__dirname, 'src/web/DateTimePicker.web.tsx'),
};
const rnw = (rest) => new RegExp(`[\\\\/]react-native-web[\\\\/]dist[\\\\/](cjs[\\\\/])?${rest}$`);
const webTwinsByFile = [
  // react-native-web's Appearance has no setColorScheme; the root layout forces the dark scheme.
  { match: rnw('exports[\\\\/]Appearance[\\\\/]index\\.js'), twin: path.join(__dirname, 'src/web/Appearance.web.ts') },
  // Animations must not hold back runAfterInteractions forever (see the twin).
  {
    match: rnw('exports[\\\\/]InteractionManager[\\\\/]index\\.js'),
    from: rnw('vendor[\\\\/]react-native[\\\\/]Animated[\\\\/]nodes[\\\\/]AnimatedValue\\.js'),
    twin: path.join(__dirname, 'src/web/animationInteractions.web.ts'),
  },
];

// Every platform: zod's index of its 60-odd message locales is swapped for one that holds only
// English, the only one the app uses (about 200 KB of bytecode).
const zodLocalesIndex = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const zodLocalesEnglish = path.join(__dirname, 'src/api/zodLocales.ts');

// Sentry's browser session replay and user feedback, which neither the phone app nor its preview
// uses, give way to a stand-in that throws if either is ever asked for.
const sentryUnused = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);
const sentryUnusedStandIn = path.join(__dirname, 'src/telemetry/sentryUnused.ts');

// Nothing of ours animates through reanimated or its worklets; the gesture handler and Expo UI
// (inside the router) load them only if present, inside a try. Refusing to resolve them keeps
// both out of the bundle: the optional loads fail at run time and fall back, and any import
// that is not optional breaks the export loudly.
const optionalNotShipped = new Set(['react-native-reanimated', 'react-native-worklets']);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const next = upstream ?? context.resolveRequest;
  if (platform === 'web' && Object.hasOwn(webTwinsByName, moduleName)) {
    return { type: 'sourceFile', filePath: webTwinsByName[moduleName] };
  }
  if (optionalNotShipped.has(moduleName)) {
    throw new Error(`${moduleName} is left out of the bundle (metro.config.js)`);
  }
  if (sentryUnused.has(moduleName)) return { type: 'sourceFile', filePath: sentryUnusedStandIn };
  const resolved = next(context, moduleName, platform);
  if (!resolved || resolved.type !== 'sourceFile') return resolved;
  if (zodLocalesIndex.test(resolved.filePath)) return { type: 'sourceFile', filePath: zodLocalesEnglish };
  if (platform !== 'web') return resolved;
  const twin = webTwinsByFile.find(
    (t) => t.match.test(resolved.filePath) && (!t.from || t.from.test(context.originModulePath)),
  );
  return twin ? { type: 'sourceFile', filePath: twin.twin } : resolved;
};

module.exports = config;
