/*
 * Checks how NftUserApi turns its two image paths and its flag into a multipart form. Each row
 * pairs one call with the form fields, or the failure, expected of it. File reading is mocked, so
 * no picture has to exist on disk. The finished table goes to runApiRows, and then to
 * checkOperations together with the method names.
 */
import { checkOperations, runApiRows, type Row } from './testing/capture';
import { NftUserApi } from './api_user_nft';

// The bytes spell out the uri, so a row can tell which file ended up in which field; a uri
// containing "missing" throws instead.
jest.mock('@/platform/local_file', () => ({
  formFilePart: async (uri: string, name: string, type: string) => {
    if (uri.includes('missing')) throw new Error('ENOENT');
    return { value: new Blob([`bytes of ${uri}`], { type }), name };
  },
}));

const NAMES = ['authNftUserV2'];
const PATH = '/nft/system/nftUser/authNftUserByAliJinRongAuth';

const rows: Row[] = [
  {
    name: 'authNftUserV2 easy, no images: the single field',
    call: (api) => api.nftUser.authNftUserV2(null, null, false),
    method: 'POST',
    path: PATH,
    form: [{ name: 'authType', value: 'REAL_PM_EASY' }],
    result: undefined,
  },
  {
    name: 'authNftUserV2 with the card: front, then back',
    // The back path is the first argument, yet the front field comes first in the form.
    call: (api) =>
      api.nftUser.authNftUserV2('file:///cache/back.jpg', 'file:///cache/front.jpg', true),
    method: 'POST',
    path: PATH,
    form: [
      { name: 'authType', value: 'REAL_PM_ALL' },
      {
        name: 'idCardFrontImg',
        filename: 'front.jpg',
        type: 'image/jpeg',
        value: 'bytes of file:///cache/front.jpg',
      },
      { name: 'idCardBackImg', filename: 'back.jpg' },
    ],
  },
  {
    name: 'authNftUserV2 labels the pictures the pickers write as PNG',
    // The method passes image/jpeg for both files, but image/png is expected here, also for the
    // upper-case extension.
    call: (api) =>
      api.nftUser.authNftUserV2(
        'file:///docs/images/0b7c.png',
        'file:///docs/images/9f1a.PNG',
        true,
      ),
    method: 'POST',
    path: PATH,
    form: [
      { name: 'authType', value: 'REAL_PM_ALL' },
      { name: 'idCardFrontImg', filename: '9f1a.PNG', type: 'image/png' },
      { name: 'idCardBackImg', filename: '0b7c.png', type: 'image/png' },
    ],
  },
  {
    name: 'authNftUserV2 with only the front',
    call: (api) => api.nftUser.authNftUserV2(null, 'file:///cache/front.jpg', true),
    method: 'POST',
    path: PATH,
    form: [
      { name: 'authType', value: 'REAL_PM_ALL' },
      { name: 'idCardFrontImg', filename: 'front.jpg' },
    ],
  },
  {
    name: 'authNftUserV2 with an image that cannot be read',
    // The mock's ENOENT must surface as the message below.
    call: (api) => api.nftUser.authNftUserV2('file:///missing.jpg', null, true),
    rejects: '文件读取失败',
  },
];

runApiRows(rows);
checkOperations(NftUserApi, NAMES, rows);
