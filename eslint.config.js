const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const BACKDROP = 'use Backdrop (src/common/widgets/backdrop.tsx)';

/** Whether an expression (a style, an array of styles, a condition) uses StyleSheet.absoluteFill. */
function usesAbsoluteFill(node) {
  if (!node || typeof node.type !== 'string') return false;
  if (
    node.type === 'MemberExpression' &&
    node.object.type === 'Identifier' &&
    node.object.name === 'StyleSheet' &&
    !node.computed &&
    /^absoluteFill(Object)?$/.test(node.property.name)
  ) {
    return true;
  }
  return Object.entries(node).some(
    ([key, child]) =>
      key !== 'parent' &&
      (Array.isArray(child) ? child.some(usesAbsoluteFill) : usesAbsoluteFill(child)),
  );
}

// In the browser a React Native picture that fills its box by its position alone is drawn at its
// file's size; the backdrop gives it the box's size.
const noAbsoluteFillImage = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      fill: `An Image that fills its box by its position is drawn at its file's size in the browser; ${BACKDROP}.`,
    },
  },
  create(context) {
    const images = new Set();
    const animated = new Set();
    return {
      ImportDeclaration(node) {
        const from = node.source.value;
        for (const s of node.specifiers) {
          if (from === 'react-native' && s.type === 'ImportSpecifier') {
            if (s.imported.name === 'Image') images.add(s.local.name);
            if (s.imported.name === 'Animated') animated.add(s.local.name);
          }
          if (from === 'react-native-reanimated' && s.type === 'ImportDefaultSpecifier') {
            animated.add(s.local.name);
          }
        }
      },
      JSXOpeningElement(node) {
        const n = node.name;
        const isImage =
          (n.type === 'JSXIdentifier' && images.has(n.name)) ||
          (n.type === 'JSXMemberExpression' &&
            n.object.type === 'JSXIdentifier' &&
            animated.has(n.object.name) &&
            n.property.name === 'Image');
        if (!isImage) return;
        const style = node.attributes.find(
          (a) => a.type === 'JSXAttribute' && a.name.name === 'style',
        );
        if (
          style?.value?.type === 'JSXExpressionContainer' &&
          usesAbsoluteFill(style.value.expression)
        ) {
          context.report({ node: style, messageId: 'fill' });
        }
      },
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'debug', 'info'] }],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.*', 'jest.setup.*'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', '**/__mocks__/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    // Pictures behind other views go through the one backdrop, which fills its box everywhere,
    // and gradients through the one gradient view: the browser build ignores a style's
    // background image.
    files: ['src/**', 'app/**'],
    plugins: { vornic: { rules: { 'no-absolute-fill-image': noAbsoluteFillImage } } },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['ImageBackground'],
              message: `It draws its picture at the file's size in the browser; ${BACKDROP}.`,
            },
          ],
        },
      ],
      'vornic/no-absolute-fill-image': 'error',
      // the effect that runs only while its view is seen takes a dependency list like useEffect
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useWhileShown$' }],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "Property[key.name='experimental_backgroundImage'], Property[key.value='experimental_backgroundImage']",
          message:
            'The browser build draws no experimental_backgroundImage; use GradientView (src/common/widgets/gradient_view.tsx).',
        },
      ],
    },
  },
  {
    // A record is one name for both its type and its class (`Product` and `Product.fromJson`).
    files: ['src/models/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Entry points pick their module at build time; a static import would bundle every flavor.
    files: ['index.ts', 'src/main.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
