// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Web preview only: what draws nothing or lacks a function in a browser is swapped for a
// stand-in of ours under src/web/. Android builds resolve every module as usual.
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

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const next = upstream ?? context.resolveRequest;
  if (platform !== 'web') return next(context, moduleName, platform);
  if (Object.hasOwn(webTwinsByName, moduleName)) return { type: 'sourceFile', filePath: webTwinsByName[moduleName] };
  const resolved = next(context, moduleName, platform);
  if (resolved && resolved.type === 'sourceFile') {
    const twin = webTwinsByFile.find(
      (t) => t.match.test(resolved.filePath) && (!t.from || t.from.test(context.originModulePath)),
    );
    if (twin) return { type: 'sourceFile', filePath: twin.twin };
  }
  return resolved;
};

module.exports = config;
