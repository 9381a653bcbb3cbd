import { Loading } from '@/common/widgets/loading_overlay';
import {
  BACK_CAMERA,
  CameraStandIn,
  FIXTURE_FRAME,
  FRONT_CAMERA,
  type CameraStandInController,
} from '@/platform/camera/camera_stand_in';
import type { CameraImage, DeviceOrientation } from '@/platform/camera';
import { InputImageRotation } from '@/platform/text_recognition';
import { ScriptedTextRecognizer } from '@/platform/text_recognition/scripted_text_recognizer';

import {
  CardPriceScanningNotifier,
  inputImageFromCameraImage,
} from './card_price_scanning_notifier';
import { createScanCells } from './scan_cells';

jest.mock('@/platform/camera', () => ({}));

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets chains
 * of resolved promises run through.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('which frames reach the recogniser', () => {
  // The orientation is taken as a plain string and cast, so that a test can pass a value outside
  // the type, such as 'faceUp'.
  const controller = (
    deviceOrientation: string,
    lensDirection: 'front' | 'back',
    sensorOrientation: number,
  ) => ({
    deviceOrientation: deviceOrientation as DeviceOrientation,
    description: { name: 'c', lensDirection, sensorOrientation },
  });
  const frame = (patch: Partial<CameraImage> = {}): CameraImage => ({ ...FIXTURE_FRAME, ...patch });

  // The expected angles fit this sum, with landscape left as 90, portrait down as 180 and
  // landscape right as 270: a back camera subtracts the device angle from the sensor's, a front
  // camera adds it, modulo 360. Landscape right on a back sensor of 90 gives 90 - 270 + 360 = 180;
  // portrait down on a front sensor of 270 gives 450 - 360 = 90.
  it.each([
    ['portrait, back sensor 90', controller('portraitUp', 'back', 90), frame(), 90],
    ['landscape left, back sensor 90', controller('landscapeLeft', 'back', 90), frame(), 0],
    ['landscape right, back sensor 90', controller('landscapeRight', 'back', 90), frame(), 180],
    ['landscape left, front sensor 270', controller('landscapeLeft', 'front', 270), frame(), 0],
    ['portrait down, front sensor 270', controller('portraitDown', 'front', 270), frame(), 90],
  ])('%s is read with rotation %p', (_what, c, f, rotation) => {
    const input = inputImageFromCameraImage(f, c);
    expect(input?.metadata).toEqual({
      size: { width: 4, height: 2 },
      rotation: rotation as InputImageRotation,
      format: 17,
      bytesPerRow: 4,
    });
    // Compares identity: the plane's bytes are handed on as they are, without a copy per frame.
    expect(input?.bytes).toBe(f.planes[0].bytes);
  });

  // The same controller passes in the table above, so where it is used below the frame alone is
  // the cause of the drop.
  const back90 = controller('portraitUp', 'back', 90);
  it.each([
    ['there is no controller', null, frame()],
    ['the device orientation is unknown', controller('faceUp', 'back', 90), frame()],
    ['the turn is not a right angle', controller('portraitUp', 'back', 45), frame()],
    ['the format is BGRA', back90, frame({ format: 1111970369 })],
    ['the format is unknown', back90, frame({ format: 1234 })],
    ['there is no plane', back90, frame({ planes: [] })],
    [
      'there are three planes',
      back90,
      frame({
        planes: [...FIXTURE_FRAME.planes, ...FIXTURE_FRAME.planes, ...FIXTURE_FRAME.planes],
      }),
    ],
  ])('is dropped when %s', (_what, c, f) => {
    // Null is the agreed sign for a frame to skip; unusable input does not throw.
    expect(inputImageFromCameraImage(f, c)).toBeNull();
  });
});

/**
 * `init` runs before the notifier exists, because the camera list and the prepared failures must
 * be in place when `start` is called.
 */
function setup(init: (camera: CameraStandIn) => void = () => {}) {
  const camera = new CameraStandIn();
  init(camera);
  const recognizer = new ScriptedTextRecognizer();
  const cells = createScanCells();
  const sheets: { path: string; close: () => void }[] = [];
  // The promise's resolver is kept as `close`, so the notifier sees an open sheet until the test
  // calls it.
  const openSheet = jest.fn(
    (path: string) => new Promise<void>((resolve) => sheets.push({ path, close: resolve })),
  );
  const pickImage = jest.fn(async (): Promise<string[] | null> => ['file:///docs/images/p.png']);
  const notifier = new CardPriceScanningNotifier(cells, {
    camera,
    recognizer,
    openSheet,
    pickImage,
  });
  notifier.start();
  return { camera, recognizer, cells, sheets, openSheet, pickImage, notifier };
}

/**
 * Start-up goes through several async steps, so the controller can be read only after a flush. The
 * check here makes a failed start show up at once and not as a missing controller later.
 */
async function ready(s: ReturnType<typeof setup>): Promise<CameraStandInController> {
  await flush();
  expect(s.notifier.store.getState().ready).toBe(true);
  return s.camera.last!;
}

describe('CardPriceScanningNotifier', () => {
  // The loading overlay is shared between tests, and the toast of a failed picture would otherwise
  // remain for the next one.
  afterEach(() => Loading.dismiss());

  it('opens the first back camera with the medium preset, no audio and NV21, and no stream', async () => {
    const s = setup((c) => (c.cameras = [FRONT_CAMERA, BACK_CAMERA]));
    const c = await ready(s);
    expect(c.description).toBe(BACK_CAMERA);
    // The index counts within the full camera list, where the front camera holds 0.
    expect(s.notifier.cameraIndex).toBe(1);
    expect(c.options).toEqual({
      resolutionPreset: 'medium',
      enableAudio: false,
      imageFormatGroup: 'nv21',
    });
    expect(c.isStreamingImages).toBe(false);
    // `emit` returns false when no stream is there to take the frame; later tests rely on the same
    // sign.
    expect(c.emit()).toBe(false);
  });

  it('makes no controller without a back camera', async () => {
    const s = setup((c) => (c.cameras = [FRONT_CAMERA]));
    await flush();
    expect(s.camera.controllers).toHaveLength(0);
    expect(s.notifier.store.getState().ready).toBe(false);
  });

  // Three different causes lead to one state, and comparing the whole object also proves that
  // `ready` stays false.
  it.each([
    ['no camera at all', (c: CameraStandIn) => (c.cameras = [])],
    ['only a front camera', (c: CameraStandIn) => (c.cameras = [FRONT_CAMERA])],
    ['the camera does not open (refused)', (c: CameraStandIn) => (c.failInitialize = true)],
  ])('tells the page there is no camera with %s', async (_case, init) => {
    const s = setup(init);
    await flush();
    expect(s.notifier.store.getState()).toEqual({ ready: false, unavailable: true });
  });

  it('has a camera when the back camera opens', async () => {
    const s = setup();
    await ready(s);
    expect(s.notifier.store.getState().unavailable).toBe(false);
  });

  it('starts nothing when the page goes before the camera list arrives', async () => {
    const s = setup((c) => c.holdCameras());
    // Disposes while the list request is still open. The late answer must then create no
    // controller, yet the recogniser has to be closed all the same.
    s.notifier.dispose();
    s.camera.releaseCameras();
    await flush();
    expect(s.camera.controllers).toHaveLength(0);
    expect(s.recognizer.closed).toBe(true);
  });

  it('releases the camera once when the page goes, however often it is disposed', async () => {
    const s = setup();
    const c = await ready(s);
    // Turns the stream on first, so that disposal has both a running stream and an open camera to
    // end.
    s.notifier.toggleOcr();
    await flush();
    s.notifier.dispose();
    s.notifier.dispose();
    await flush();
    expect(c.disposeCount).toBe(1);
    expect(c.isStreamingImages).toBe(false);
    expect(s.notifier.canProcess).toBe(false);
  });

  // Pins the threshold from both sides: 10 characters are too few, 11 are enough. The third row
  // adds up blocks, 6 + 6 = 12, where neither block would do alone.
  it.each([
    ['10 characters do not fire', [['0123456789']], 0],
    ['11 characters fire', [['0123456789A']], 1],
    ['two blocks of 6 count together', [['ABCDEF', '123456']], 1],
  ])('%s the shutter', async (_what, steps, sheets) => {
    const s = setup();
    const c = await ready(s);
    // One argument per recognition, each an array of text blocks.
    s.recognizer.script(...steps);
    s.notifier.toggleOcr();
    await flush();
    c.emit();
    await flush();
    expect(s.openSheet).toHaveBeenCalledTimes(sheets);
  });

  it('recognises no frame while the automatic shutter is off', async () => {
    const s = setup();
    const c = await ready(s);
    s.notifier.toggleOcr();
    await flush();
    // The second toggle switches the shutter off again, and the stream with it, so the frame below
    // finds no taker.
    s.notifier.toggleOcr();
    await flush();
    expect(c.emit()).toBe(false);
    expect(s.recognizer.inputs).toHaveLength(0);
    expect(s.cells.getState().scanOcrStatus).toBe(false);
  });

  it('opens one sheet per shutter: frames and taps during it do nothing, and frames flow again after it', async () => {
    const s = setup();
    const c = await ready(s);
    s.recognizer.script(['0123456789AB']);
    s.notifier.toggleOcr();
    await flush();
    c.emit();
    await flush();
    expect(s.sheets).toHaveLength(1);
    // The order is the point: the stream stops, the picture is taken, and then the preview freezes
    // behind the sheet.
    expect(c.calls.slice(-3)).toEqual(['stopImageStream', 'takePicture', 'pausePreview']);

    // a frame that was already on its way, the shutter button and the album: all ignored
    s.recognizer.script(['0123456789AB']);
    expect(c.emit()).toBe(false);
    // Can be awaited although a sheet is open, because a busy shutter returns without opening
    // another. If it did open one, the test would hang here.
    await s.notifier.takePicker();
    await s.notifier.photoAlbum();
    expect(s.openSheet).toHaveBeenCalledTimes(1);
    expect(s.pickImage).not.toHaveBeenCalled();

    // Closing the sheet is what ends the shutter's run: preview, stream and busy flag all recover
    // from it.
    s.sheets[0].close();
    await flush();
    expect(c.paused).toBe(false);
    expect(c.isStreamingImages).toBe(true);
    expect(s.notifier.isShutterBusy).toBe(false);
    c.emit();
    await flush();
    expect(s.sheets).toHaveLength(2);
    // Each shutter must yield a fresh path, since the sheet's query is keyed by it.
    expect(s.sheets[1].path).not.toBe(s.sheets[0].path);
  });

  it('waits for the stream to stop before it takes the picture', async () => {
    let release = () => {};
    // The gate holds back the end of `stopImageStream`, so the test can look at the moment in
    // between.
    const s = setup((c) => (c.stopGate = new Promise((resolve) => (release = resolve))));
    const c = await ready(s);
    s.notifier.toggleOcr();
    await flush();
    const shot = s.notifier.takePicker();
    await flush();
    // As long as the stop has not finished, no picture may be requested.
    expect(c.calls).not.toContain('takePicture');
    release();
    await flush();
    expect(c.calls.slice(-2)).toEqual(['takePicture', 'pausePreview']);
    s.sheets[0].close();
    await shot;
  });

  it('recovers from a failed picture: a toast, the preview and the stream again, and the next shutter works', async () => {
    // One failure is prepared, so the first shutter fails and the second goes through.
    const s = setup((c) => (c.pictureFailures = 1));
    const c = await ready(s);
    s.notifier.toggleOcr();
    await flush();
    // Awaited directly: with no sheet opened, the call ends by itself.
    await s.notifier.takePicker();
    expect(Loading.current().message?.text).toBe('拍照失败，请重试');
    expect(s.openSheet).not.toHaveBeenCalled();
    // After the failure the preview and the stream come back in that order, with no sheet needed
    // to trigger it.
    expect(c.calls.slice(-3)).toEqual(['takePicture', 'resumePreview', 'startImageStream']);
    expect(c.isStreamingImages).toBe(true);

    const shot = s.notifier.takePicker();
    await flush();
    expect(s.openSheet).toHaveBeenCalledTimes(1);
    s.sheets[0].close();
    await shot;
  });

  it('the album sends the picked picture to the sheet and leaves the stream as it was', async () => {
    const s = setup();
    const c = await ready(s);
    // Not awaited yet, as the call lasts until the sheet is closed further down.
    const pick = s.notifier.photoAlbum();
    await flush();
    expect(s.sheets[0].path).toBe('file:///docs/images/p.png');
    expect(c.paused).toBe(true);
    s.sheets[0].close();
    await pick;
    expect(c.paused).toBe(false);
    // The stream was off before the pick, so restoring the old state means not starting it. A
    // plain restart after every sheet would fail here.
    expect(c.calls).not.toContain('startImageStream');

    // A cancelled pick gives null; the count stays at 1 from the first pick.
    s.pickImage.mockResolvedValueOnce(null);
    await s.notifier.photoAlbum();
    expect(s.openSheet).toHaveBeenCalledTimes(1);
  });

  it('keeps recognising after a failed recognition', async () => {
    const s = setup();
    const c = await ready(s);
    // The first recognition rejects and the second returns 12 characters, enough to fire.
    s.recognizer.script(new Error('识别失败'), ['0123456789AB']);
    s.notifier.toggleOcr();
    await flush();
    c.emit();
    await flush();
    // The busy mark must be released after a rejection too, otherwise every later frame would be
    // skipped as if one were still being read.
    expect(s.notifier.isBusy).toBe(false);
    c.emit();
    await flush();
    expect(s.openSheet).toHaveBeenCalledTimes(1);
  });
});
