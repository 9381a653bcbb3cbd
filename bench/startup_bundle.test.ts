import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The API classes and records are loaded on first use, after the splash has started: the script
// the page loads first must not carry them, or the start evaluates them before the first screen.
// scripts/test.sh exports the production web build into dist-prod before the tests run.
const root = join(__dirname, '..');
const bundleDir = join(root, 'dist-prod');
const jsDir = join(bundleDir, '_expo', 'static', 'js', 'web');
const apiFile = join(root, 'src/common/http/api/api_collage.ts');

/** The scripts index.html loads itself, by file name. */
function entryScripts(): string[] {
  const html = readFileSync(join(bundleDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1].split('/').pop()!);
}

function requestPaths(): string[] {
  return [...readFileSync(apiFile, 'utf8').matchAll(/'(\/app\/[^']+)'/g)].map((m) => m[1]);
}

describe('the start-up script of the web build', () => {
  it('leaves the API classes to a chunk loaded on first use', () => {
    if (!existsSync(jsDir)) {
      throw new Error(
        'dist-prod is missing: build it first with ' +
          '"APP_FLAVOR=prod npx expo export --platform web --output-dir dist-prod" ' +
          '(scripts/test.sh does so before the tests)',
      );
    }
    const paths = requestPaths();
    expect(paths.length).toBeGreaterThan(0);
    const entry = entryScripts();
    expect(entry.length).toBeGreaterThan(0);
    const holding = (f: string) => {
      const code = readFileSync(join(jsDir, f), 'utf8');
      return paths.some((p) => code.includes(p));
    };
    const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
    expect(entry.filter(holding)).toEqual([]);
    // and they are still in the build, in a chunk of their own
    expect(files.filter((f) => !entry.includes(f)).some(holding)).toBe(true);
  });

  it('loads no chunk that the lazy chunks share', () => {
    // Two lazy chunks that share a module make the bundler put that module into a common chunk
    // that index.html loads at start: pages reach the API client only after loadApiChunk(), and
    // a small module that the API chunk and the pages both import loads with the start-up script
    // (src/load_api_chunk.ts lists them).
    expect(entryScripts().filter((f) => f.startsWith('__common'))).toEqual([]);
  });

  it('leaves the animation and gesture libraries out of what start-up loads', () => {
    // Start-up loads the scripts of index.html and, with its first request, the API client's
    // chunk; the animated views load with the pages that start-up does not show.
    const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
    const apiChunk = files.filter((f) => f.startsWith('api_chunk-'));
    expect(apiChunk).toHaveLength(1);
    const startUp = [...entryScripts(), ...apiChunk];
    const marks = ['react-native-reanimated', 'react-native-gesture-handler'];
    const holding = (f: string, mark: string) => readFileSync(join(jsDir, f), 'utf8').includes(mark);
    for (const mark of marks) {
      expect({ mark, in: startUp.filter((f) => holding(f, mark)) }).toEqual({ mark, in: [] });
      // the mark is a real trace of the library: the build still has it elsewhere
      expect(files.some((f) => holding(f, mark))).toBe(true);
    }
  });
});
