// A blank Expo web app, the yardstick of the bundle and start-up figures: the default template's
// one screen, built from this project's installed packages so that the versions match. Beside it,
// the same screen inside the navigators every screen of the app sits in (a modal root stack, the
// main stack with its header, five bottom tabs): what the app's shell costs before any of its own
// code runs.
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { BENCH_BUILDS, exportWeb, isStale, ROOT } from './lib/webBuild';

const BLANK_SCREEN = [
  "import { StyleSheet, Text, View } from 'react-native';",
  'export function Screen() {',
  '  return (',
  '    <View style={styles.container}>',
  '      <Text>Open up App.js to start working on your app!</Text>',
  '    </View>',
  '  );',
  '}',
  'const styles = StyleSheet.create({',
  "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
  '});',
];

const BLANK_APP = [...BLANK_SCREEN, 'export default Screen;'];

const NAVIGATOR_SHELL = [
  ...BLANK_SCREEN,
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
  "import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';",
  'const Root = createNativeStackNavigator();',
  'const Stack = createNativeStackNavigator();',
  'const Tabs = createBottomTabNavigator();',
  "const TABS = ['Home', 'WatchList', 'Currencies', 'News', 'Settings'];",
  'const Main = () => (',
  '  <Tabs.Navigator screenOptions={{ headerShown: false, tabBarShowLabel: false }}>',
  '    {TABS.map((name) => <Tabs.Screen key={name} name={name} component={Screen} />)}',
  '  </Tabs.Navigator>',
  ');',
  'const MainStack = () => (',
  '  <Stack.Navigator><Stack.Screen name="Main" component={Main} /></Stack.Navigator>',
  ');',
  'export default function App() {',
  '  return (',
  '    <NavigationContainer>',
  "      <Root.Navigator screenOptions={{ presentation: 'modal', headerShown: false }}>",
  '        <Root.Screen name="Home" component={MainStack} />',
  '      </Root.Navigator>',
  '    </NavigationContainer>',
  '  );',
  '}',
];

const projectFiles = (name: string, app: string[]): Record<string, string> => ({
  'package.json': JSON.stringify({ name, version: '1.0.0', main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
  ].join('\n'),
  'App.js': app.join('\n'),
  // node_modules is a link into this project, which Metro only follows into watched folders.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
    'module.exports = config;',
  ].join('\n'),
});

// Made again when the installed packages change.
function fixtureBuild(name: string, app: string[]): string {
  const projectDir = path.join(BENCH_BUILDS, name);
  const outputDir = path.join(BENCH_BUILDS, `${name}-web`);
  if (!isStale(outputDir, [path.join(ROOT, 'package-lock.json'), __filename])) return outputDir;
  rmSync(projectDir, { recursive: true, force: true });
  mkdirSync(projectDir, { recursive: true });
  for (const [file, text] of Object.entries(projectFiles(name, app))) {
    writeFileSync(path.join(projectDir, file), `${text}\n`);
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  exportWeb(projectDir, outputDir, { sourceMaps: true });
  return outputDir;
}

/** The blank app's browser build. */
export const blankAppBuild = () => fixtureBuild('blank-app', BLANK_APP);

/** The blank app's screen inside the app's navigators, built for the browser. */
export const navigatorShellBuild = () => fixtureBuild('navigator-shell', NAVIGATOR_SHELL);

if (require.main === module) {
  console.log(`Blank app built in ${blankAppBuild()}`);
  console.log(`Navigator shell built in ${navigatorShellBuild()}`);
}
