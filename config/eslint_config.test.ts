import { Linter } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the lint settings are CommonJS
const config = require('../eslint.config.js');

/** The messages of the backdrop rules for one source file of the app. */
function backdropProblems(code: string, filename = 'src/features/some/page.tsx'): string[] {
  const linter = new Linter({ configType: 'flat' });
  return linter
    .verify(code, config, { filename })
    .filter(
      (m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'vornic/no-absolute-fill-image',
    )
    .map((m) => `${m.line}: ${m.ruleId}`);
}

describe('the lint keeps pictures behind views on the backdrop', () => {
  it('refuses ImageBackground and an Image filling its box by StyleSheet.absoluteFill', () => {
    const code = [
      "import { Image as Picture, ImageBackground, StyleSheet } from 'react-native';",
      "import Animated from 'react-native-reanimated';",
      'export const a = <ImageBackground source={1} />;',
      'export const b = <Picture source={1} style={StyleSheet.absoluteFill} />;',
      'export const c = <Animated.Image source={1} style={[StyleSheet.absoluteFill, { opacity: 0.5 }]} />;',
      '',
    ].join('\n');
    expect(backdropProblems(code)).toEqual([
      '1: no-restricted-imports',
      '4: vornic/no-absolute-fill-image',
      '5: vornic/no-absolute-fill-image',
    ]);
  });

  it('lets a sized picture, a filling view and a filling network picture be', () => {
    const code = [
      "import { Image as CachedImage } from 'expo-image';",
      "import { Image, StyleSheet, View } from 'react-native';",
      'export const a = <Image source={1} style={{ width: 20, height: 20 }} />;',
      'export const b = <View style={StyleSheet.absoluteFill} />;',
      "export const c = <CachedImage source={{ uri: 'x' }} style={StyleSheet.absoluteFill} />;",
      '',
    ].join('\n');
    expect(backdropProblems(code)).toEqual([]);
  });
});
