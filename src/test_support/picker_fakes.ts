/** expo-image-picker as a test drives it: the camera allowed, every launch a mock. */
export function imagePickerFake() {
  return {
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
    launchCameraAsync: jest.fn(),
    launchImageLibraryAsync: jest.fn(),
    CameraType: { back: 'back' },
    UIImagePickerControllerQualityType: { Low: 2 },
  };
}

/** expo-image-manipulator: every picture comes out under its own path with ".out" added. */
export function imageManipulatorFake() {
  return {
    manipulateAsync: jest.fn(async (uri: string) => ({ uri: `${uri}.out` })),
    SaveFormat: { PNG: 'png' },
  };
}

/** The pickers' files, kept under made-up paths of the documents folder. */
export function pickedFilesFake() {
  return {
    ensurePickerFolders: jest.fn(),
    keepImage: async (_tmp: string, name: string) => `file:///docs/images/${name}`,
    keepVideo: async (_uri: string, name: string) => `file:///docs/videos/${name}`,
    videoDurationMs: (d: number | null | undefined) => d ?? null,
    removePrivatePictures: jest.fn(),
  };
}
