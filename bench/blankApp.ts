// A blank Expo web app, the yardstick of the bundle and start-up figures: the default template's
// one screen, built from this project's installed packages so that the versions match.
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { BENCH_BUILDS, exportWeb, isStale, ROOT } from './lib/webBuild';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-app', version: '1.0.0', main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'blank-app', slug: 'blank-app', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
  ].join('\n'),
  'App.js': [
    "import { StyleSheet, Text, View } from 'react-native';",
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Open up App.js to start working on your app!</Text>',
    '    </View>',
    '  );',
    '}',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
  ].join('\n'),
  // node_modules is a link into this project, which Metro only follows into watched folders.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
    'module.exports = config;',
  ].join('\n'),
};

/** The blank app's browser build, made again when the installed packages change. */
export function blankAppBuild(): string {
  const projectDir = path.join(BENCH_BUILDS, 'blank-app');
  const outputDir = path.join(BENCH_BUILDS, 'blank-web');
  if (!isStale(outputDir, [path.join(ROOT, 'package-lock.json')])) return outputDir;
  rmSync(projectDir, { recursive: true, force: true });
  mkdirSync(projectDir, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) {
    writeFileSync(path.join(projectDir, name), `${text}\n`);
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  exportWeb(projectDir, outputDir, { sourceMaps: true });
  return outputDir;
}

if (require.main === module) console.log(`Blank app built in ${blankAppBuild()}`);
