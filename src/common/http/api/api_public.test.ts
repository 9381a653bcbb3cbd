// first: the transport must exist before axios loads
import { checkOperations, runApiRows, type Row } from './testing/capture';

import { AppUpgrade, Dict, MyBanner, Question } from '@/models';

import { PublicApi } from './api_public';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads its
// helper with require when a file part is built.
jest.mock('@/platform/local_file', () => ({
  formFilePart: async (uri: string, name: string, type: string) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { jsdomWindow } = require('../testing/loopback_xhr');
    // The Blob comes from the jsdom window because jsdom's FormData accepts only its own Blob
    // class. The text made from the uri is what the uploadImage row expects as the part's value.
    return { value: new (jsdomWindow().Blob)([`bytes of ${uri}`], { type }), name };
  },
}));

/**
 * Each entry holds the method, the dictionary type that ends the path, and whether "全部" is put in
 * front. Two methods read the same type, nft_box_goods_grade.
 */
const DICTS: [name: keyof PublicApi, type: string, all: boolean][] = [
  ['getPlayWayDict', 'collage_play_way', false],
  ['getCardTypeDict', 'card_type', false],
  ['getOpenReportStatusDict', 'open_report_status', false],
  ['getPayWayDict', 'pay_way', false],
  ['getCommonScheduleStatusDict', 'common_schedule_status', false],
  ['getUserWalletLogOperateTypeDict', 'user_wallet_log_operate_type', true],
  ['getBoxPlayWayDict', 'box_play_way', false],
  ['getExquisiteCarDict', 'base_card_order_status', false],
  ['getNftLevelDict', 'nft_box_goods_grade', true],
  ['getAssetRepsitoryGradeDict', 'nft_box_goods_grade', true],
  ['getAssetRepsitoryTwoDict', 'nft_knapsack_status', true],
  ['getnftDealSortFiledDict', 'nft_deal_sort_filed', false],
  ['getCardPriceFirmDict', 'card_query_manufacturer', false],
  ['getCardPriceSeasonDict', 'card_query_season', false],
];

/**
 * The dictionary names are spread in from DICTS, so a new dictionary is entered once and gets both
 * its name here and its rows.
 */
const NAMES = [
  'getSystemConfigValue',
  'getUpgradeInfo',
  'appActivity',
  'requestCode',
  'queryProductBanner',
  'queryForumBanner',
  'queryBlindBoxBanner',
  ...DICTS.map(([name]) => name),
  'queryTopWordsList',
  'queryQuestions',
  'report',
  'uploadImage',
  'uploadAvatar',
];

const banner = { bannerName: '新品', bannerImgpath: 'https://oss/b.png' };
/**
 * Both entries must come back in this order, so a dictionary with "全部" in front gives three
 * results.
 */
const entries = [
  { dictValue: '1', dictLabel: '随机' },
  { dictValue: '', dictLabel: '未知' },
];
/**
 * This entry is not in the answered data; the method has to add it.
 */
const all = Dict.make({ value: '', label: '全部' });
/**
 * The wrapper passes on the element alone, since map would also hand the index and the array to
 * fromJson.
 */
const read = (e: unknown) => Dict.fromJson(e);

/**
 * Gives two rows for each dictionary, one with entries and one empty.
 */
const dictRow = ([name, type, withAll]: (typeof DICTS)[number]): Row[] => [
  {
    name: `${name}${withAll ? ' puts "全部" first' : ''}`,
    // The cast is needed because a name typed as keyof PublicApi covers methods with differing
    // parameters. The call passes api.public explicitly as this.
    call: (api) => (api.public[name] as () => Promise<Dict[]>).call(api.public),
    method: 'GET',
    path: `/app/appsystem/dict/type/type/${type}`,
    data: entries,
    result: withAll ? [all, ...entries.map(read)] : entries.map(read),
  },
  {
    name: `${name} of an empty dictionary`,
    // An empty dictionary still yields the "全部" entry where withAll is set, and an empty list
    // otherwise.
    call: (api) => (api.public[name] as () => Promise<Dict[]>).call(api.public),
    method: 'GET',
    path: `/app/appsystem/dict/type/type/${type}`,
    data: [],
    result: withAll ? [all] : [],
  },
];

/**
 * Filled by the progress callback of the uploadImage row and read by that row's check.
 */
const progress: number[] = [];

const rows: Row[] = [
  {
    name: 'getSystemConfigValue',
    call: (api) => api.public.getSystemConfigValue('app_flash_screen'),
    method: 'GET',
    path: '/app/appsystem/systemConfig/getsystemConfigValue',
    query: 'configKey=app_flash_screen',
    data: 'https://x/a.png',
    result: 'https://x/a.png',
  },
  {
    name: 'getSystemConfigValue of a value not set',
    // A null value reaches the caller as null, not as text or an error.
    call: (api) => api.public.getSystemConfigValue('pk_round_max'),
    method: 'GET',
    path: '/app/appsystem/systemConfig/getsystemConfigValue',
    query: 'configKey=pk_round_max',
    data: null,
    result: null,
  },
  {
    name: 'getUpgradeInfo sends the installed version and device type 1',
    // The method takes no arguments, so the version and its number in the query are not the
    // caller's to choose.
    call: (api) => api.public.getUpgradeInfo(),
    method: 'GET',
    path: '/app/appsystem/common/checkVersion',
    query: 'version=2.3.4&versionNumber=57&deviceType=1',
    data: { version: '2.4.0', versionNumber: 60, forceUpdateType: 1 },
    result: AppUpgrade.fromJson({ version: '2.4.0', versionNumber: 60, forceUpdateType: 1 }),
  },
  {
    name: 'appActivity',
    call: (api) => api.public.appActivity(),
    method: 'GET',
    path: '/app/appsystem/popupWindow/list',
    data: [banner],
    result: [MyBanner.fromJson(banner)],
  },
  {
    name: 'requestCode',
    // The call resolves with nothing, whatever the response holds.
    call: (api) => api.public.requestCode('13800001234'),
    method: 'GET',
    path: '/app/resource/sms/appCode',
    query: 'phonenumber=13800001234',
    result: undefined,
  },
  ...(['queryProductBanner', 'queryForumBanner', 'queryBlindBoxBanner'] as const).map(
    (name, i): Row => ({
      name,
      // The position is the name's index plus one: product 1, forum 2, blind box 3. Reordering the
      // names would break the rows.
      call: (api) => api.public[name](),
      method: 'GET',
      path: '/app/appsystem/banner/list',
      query: `position=${i + 1}`,
      data: [banner],
      result: [MyBanner.fromJson(banner)],
    }),
  ),
  ...DICTS.flatMap(dictRow),
  {
    name: 'queryTopWordsList gives each word as text and leaves out entries without one',
    // Five entries give two words: the missing, null and blank names drop out, and the number 23
    // becomes the text "23".
    call: (api) => api.public.queryTopWordsList(),
    method: 'GET',
    path: '/app/appsystem/topWords/queryTopWordsList',
    data: [{ topName: '林远航' }, {}, { topName: null }, { topName: ' ' }, { topName: 23 }],
    result: ['林远航', '23'],
  },
  {
    name: 'queryQuestions',
    // The caller chooses the page but not its size of 10. An empty row still reads as a Question.
    call: (api) => api.public.queryQuestions(2),
    method: 'GET',
    path: '/app/appsystem/common/queryCommonProblemList',
    query: 'pageSize=10&pageNum=2',
    data: { rows: [{}], total: 1 },
    result: [Question.fromJson({})],
  },
  {
    name: 'report',
    // The arguments run content, pictures, type, while the body names the type first.
    call: (api) => api.public.report('有人刷屏', ['https://oss/1.png'], '2'),
    method: 'POST',
    path: '/app/appsystem/common/report',
    body: { reportType: '2', reportContent: '有人刷屏', reportImgList: ['https://oss/1.png'] },
    data: 1,
    // The whole response comes back, so the number sits in its data field.
    check: (r) => expect((r as { data: unknown }).data).toBe(1),
  },
  {
    name: 'uploadImage sends the file part and reads the address',
    // The blank in the file name must survive unescaped, both in the part's name and in the uri
    // that its bytes come from.
    call: (api) =>
      api.public.uploadImage('file:///data/user/0/cache/ImagePicker/a b.png', (s) =>
        progress.push(s),
      ),
    method: 'POST',
    path: '/app/resource/oss/commonUploadImg',
    form: [
      {
        name: 'file',
        filename: 'a b.png',
        type: 'image/png',
        value: 'bytes of file:///data/user/0/cache/ImagePicker/a b.png',
      },
    ],
    data: { url: 'https://oss/u/1.png' },
    result: 'https://oss/u/1.png',
    // Only the last reported value is compared, because the number of steps before it does not
    // matter. Without any report the lookup gives undefined and the check fails.
    check: () => expect(progress[progress.length - 1]).toBe(1),
  },
  {
    name: 'uploadAvatar sends "isStrict" as the text "true"',
    // A plain path without the file scheme works too. The flag is expected as text, since a form
    // field carries no boolean.
    call: (api) => api.public.uploadAvatar('/cache/photo.jpg'),
    method: 'POST',
    path: '/app/resource/oss/commonUploadCheckImg',
    form: [
      { name: 'file', filename: 'photo.jpg', type: 'image/jpeg' },
      { name: 'isStrict', value: 'true' },
    ],
    data: { url: 'https://oss/u/2.jpg' },
    result: 'https://oss/u/2.jpg',
  },
];

runApiRows(rows);
checkOperations(PublicApi, NAMES, rows);
