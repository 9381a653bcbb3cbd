/*
 * Tests the collectible card in three respects: which face and view it shows, when it shows the 3D
 * model instead of the turning pictures, and how its turning stops under another page. The device
 * release and the viewer script address are mocked and changed per row, while the turning itself
 * runs on fake timers and is read from the animated style.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { PageScope, setPageKeys } from '@/common/page_stack';
import { resetAppStores } from '@/common/state/app_store';

import { testClient } from '@/test_support/app_frame';

import {
  androidDeviceInfoPod,
  cardFaceAt,
  NFTCardItem,
  NFTCardRotateModule,
  releaseNumber,
} from './nft_card_views';
import { htmlAttribute, modelViewerPage } from './model_viewer_page';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
/**
 * Jest lifts the mock calls above the imports, and its factories may refer only to outside names
 * starting with "mock". The wrapper function below delays the read until the release is asked for,
 * when this constant exists.
 */
const mockRelease = jest.fn<string | null, []>(() => null);
jest.mock('@/platform/device_info', () => ({ androidRelease: () => mockRelease() }));
const mockViewer = { script: 'https://viewer.vornic-demo.test/mv.js' };
jest.mock('@/flavors', () => ({
  ...jest.requireActual('@/flavors'),
  // Reads the script at each call, so a row can change it before rendering.
  appSettings: () => ({ modelViewerScriptUrl: mockViewer.script }),
}));

describe('the turning card', () => {
  // The back shows between a quarter turn (about 1.57) and three quarters (about 4.71). So 1.0 is
  // front, 2.0 and π are back, and 5.0 is front again.
  it.each([
    [1.0, 'front'],
    [2.0, 'back'],
    [5.0, 'front'],
    [Math.PI, 'back'],
  ])('at %p shows the %s', (angle, face) => {
    expect(cardFaceAt(angle)).toBe(face);
  });

  it.each([
    ['both pictures', 'https://h/f.png', 'https://h/b.png', 'card-rotate'],
    ['only the front', 'https://h/f.png', '', 'card-rotate'],
    ['no picture', '', '', 'card-placeholder'],
  ])('with %s', async (_n, front, back, id) => {
    await render(<NFTCardRotateModule front={front} back={back} />);
    expect(screen.getByTestId(id)).toBeTruthy();
  });
});

/** Says when the device information has come in, in the same drawing as the card. */
function DeviceInformationShown() {
  return useQuery(androidDeviceInfoPod()).isSuccess ? <Text>device information in</Text> : null;
}

describe('the 3D rule', () => {
  // Only a plain whole number counts as a release here: '8.1.0' gives 0, not 8, and so falls below
  // any limit.
  it.each([
    ['10', 10],
    ['9', 9],
    ['8.1.0', 0],
    [null, 0],
  ])('the release %p counts as %p', (text, n) => {
    expect(releaseNumber(text)).toBe(n);
  });

  // The model needs both a release of at least 10 and a script address: 9 fails on the first, and
  // the last row on the second.
  it.each([
    ['10', 'https://viewer.vornic-demo.test/mv.js', true],
    ['11', 'https://viewer.vornic-demo.test/mv.js', true],
    ['9', 'https://viewer.vornic-demo.test/mv.js', false],
    ['8.1.0', 'https://viewer.vornic-demo.test/mv.js', false],
    [null, 'https://viewer.vornic-demo.test/mv.js', false],
    ['10', '', false],
  ])(
    'a card with a model on release %p with the viewer %p shows the model: %p',
    async (release, script, model) => {
      mockRelease.mockReturnValue(release);
      mockViewer.script = script;
      const { ref } = testClient();
      await render(
        <QueryClientProvider client={ref}>
          <NFTCardItem
            front="https://h/f.png"
            back="https://h/b.png"
            model="https://h/m.glb"
            title={null}
          />
          <DeviceInformationShown />
        </QueryClientProvider>,
      );
      // the rule is judged once the device information has reached the views, not before
      await screen.findByText('device information in');
      if (model) {
        expect(screen.getByTestId('card-3d')).toBeTruthy();
        expect(screen.queryByTestId('card-rotate')).toBeNull();
      } else {
        expect(screen.queryByTestId('card-3d')).toBeNull();
      }
    },
  );

  it('writes the model address into the viewer page as an attribute only', () => {
    expect(htmlAttribute('a"><script>x</script>')).toBe(
      'a&quot;&gt;&lt;script&gt;x&lt;/script&gt;',
    );
    const page = modelViewerPage('https://h/m.glb', 'https://v/mv.js', false);
    expect(page).toContain('camera-orbit="0deg 90deg 105%"');
    expect(page).toContain('exposure="0.7"');
    expect(page).not.toContain('camera-controls');
  });
});

describe('the turning card under another page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    resetAppStores();
    jest.useRealTimers();
  });

  const angle = () => {
    const rotate = screen.getByTestId('card-rotate');
    // its first host view: the renderer lists the components in between as children too
    const face = rotate.findAll((n) => n !== rotate && typeof n.type === 'string')[0] as Parameters<
      typeof getAnimatedStyle
    >[0];
    // The rotation is read as the second entry of the transform, so changing the order of the
    // entries breaks this helper. Parsing drops the unit, and a missing rotation gives NaN, which
    // fails the comparisons below.
    const turn = (getAnimatedStyle(face).transform as { rotateY?: string }[])[1].rotateY ?? '';
    return Number.parseFloat(turn);
  };
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('stands where it was while covered and turns on from there once shown', async () => {
    setPageKeys(['detail']);
    await render(
      <PageScope pageKey="detail">
        <NFTCardRotateModule front="https://h/f.png" back="https://h/b.png" />
      </PageScope>,
    );
    await advance(2000);
    const turned = angle();
    expect(turned).toBeGreaterThan(0);

    // The last key is the page on top, so adding one covers the card's page without unmounting it.
    await act(async () => void setPageKeys(['detail', 'certificate']));
    const stood = angle();
    await advance(10_000);
    expect(angle()).toBe(stood);

    await act(async () => void setPageKeys(['detail']));
    await advance(2000);
    // the same turn again: as far on as the first two seconds took it
    expect(angle() - stood).toBeCloseTo(turned, 1);
  });
});
