import { Linter } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the lint settings are CommonJS
const config = require('../eslint.config.js');

/** The messages of the given rules for one source file of the app. */
function lintProblems(code: string, rules: string[], filename = 'src/features/some/page.tsx') {
  // The file name matters as much as the code: flat settings choose their rules by path, and the
  // default is a page below src/features. A message without a rule id, such as a parse error, is
  // filtered out, so a snippet expected to give an empty list has to parse to prove anything.
  const linter = new Linter({ configType: 'flat' });
  return linter
    .verify(code, config, { filename })
    .filter((m) => m.ruleId !== null && rules.includes(m.ruleId))
    .map((m) => `${m.line}: ${m.ruleId}`);
}

const backdropProblems = (code: string) =>
  lintProblems(code, ['no-restricted-imports', 'vornic/no-absolute-fill-image']);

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

describe('the lint keeps gradients on the gradient view', () => {
  it('refuses a style background image, which the browser build ignores', () => {
    const code = [
      "import { StyleSheet, View } from 'react-native';",
      "export const a = <View style={{ experimental_backgroundImage: 'linear-gradient(red, blue)' }} />;",
      "export const b = StyleSheet.create({ bar: { 'experimental_backgroundImage': 'x' } });",
      "export const c = StyleSheet.create({ bar: { backgroundColor: '#befd00' } });",
      '',
    ].join('\n');
    expect(lintProblems(code, ['no-restricted-syntax'])).toEqual([
      '2: no-restricted-syntax',
      '3: no-restricted-syntax',
    ]);
  });
});
