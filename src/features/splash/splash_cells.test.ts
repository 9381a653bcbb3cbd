/*
 * Follows the splash setting from the request through storage to the address shown on the next
 * start, and checks how the agreement flag is read. Network and file cache are mocked, while the
 * preferences run on AsyncStorage's own Jest mock, so what one call stores a later one really
 * reads.
 */
import { getSystemConfigValue } from '@/common/shell_api';
import { loadSp, resetSpForTests, SpKeys } from '@/common/sp';

import { _screenProvider, checkProtocolAgreement, getConfig } from './splash_cells';

jest.mock('@/common/shell_api', () => ({ getSystemConfigValue: jest.fn() }));
/**
 * The `mock` prefix is required: Jest's Babel plugin lets a lifted factory use outside variables
 * only with such names.
 */
const mockDownload = jest.fn();
const mockLookup = jest.fn();
jest.mock('@/common/file_cache_manager', () => ({
  FileCacheManager: {
    // The two mocks are read when `instance()` is called, not when the factory runs, which is
    // before they are assigned.
    instance: () => ({ getSingleFile: mockDownload, getFileFromCache: mockLookup }),
  },
}));

const config = getSystemConfigValue as jest.Mock;
const download = mockDownload;
const lookup = mockLookup;

async function screen(): Promise<string | null> {
  // Calls the query function directly, so no query cache stands between two reads.
  const fn = _screenProvider().queryFn as () => Promise<string | null>;
  return fn();
}

beforeEach(async () => {
  resetSpForTests();
  const AsyncStorage = jest.requireActual(
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  );
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the set answers, so each test sets those it relies on.
  jest.clearAllMocks();
});

describe('the splash configuration', () => {
  it('stores "null" and downloads nothing; the next start shows the default splash', async () => {
    // The text "null", not the value null.
    config.mockResolvedValue('null');
    await getConfig();
    expect(config).toHaveBeenCalledWith('app_flash_screen');
    expect((await loadSp()).splashScreen).toBe('null');
    expect(download).not.toHaveBeenCalled();
    expect(await screen()).toBeNull();
    expect(lookup).not.toHaveBeenCalled();
  });

  it('downloads a configured image, shown from the cache on the next start', async () => {
    config.mockResolvedValue('http://oss/splash.png');
    download.mockResolvedValue({ uri: 'file:///cache/x' });
    await getConfig();
    expect(download).toHaveBeenCalledWith('http://oss/splash.png');
    lookup.mockResolvedValue({ uri: 'file:///cache/x' });
    expect(await screen()).toBe('file:///cache/x');
    // The address is still stored, but without the cached file there is nothing to show.
    lookup.mockResolvedValue(null);
    expect(await screen()).toBeNull();
  });

  it('only logs a failed request and keeps the stored address', async () => {
    const sp = await loadSp();
    await sp.setString(SpKeys.splashScreen, 'http://oss/old.png');
    config.mockRejectedValue(new Error('网络连接失败'));
    await expect(getConfig()).resolves.toBeUndefined();
    expect(sp.splashScreen).toBe('http://oss/old.png');
  });
});

describe('the agreement flag', () => {
  it('counts only a stored true as agreed', async () => {
    expect(await checkProtocolAgreement()).toBe(false);
    const sp = await loadSp();
    // Same key, but holding a string, which must not pass as consent.
    await sp.setString(SpKeys.protocalAgreed, 'true');
    expect(await checkProtocolAgreement()).toBe(false);
    await sp.setBool(SpKeys.protocalAgreed, true);
    expect(await checkProtocolAgreement()).toBe(true);
  });
});
