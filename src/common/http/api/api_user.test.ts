// first: the transport must exist before axios loads
import { checkOperations, runApiRows, type Row } from './testing/capture';
import { ADDRESS_JSON } from './testing/fixtures';

import {
  Address,
  FollowType,
  InvitationCodeInfo,
  MyCard,
  Province,
  Shop,
  User,
  UserAttentionInfo,
  UserConfig,
  UserWalletInfo,
} from '@/models';

import { httpLog } from '../dio_log_option';
import { UserApi } from './api_user';

/**
 * The operations of UserApi under their exact method names, unusual spellings included; each has
 * at least one row below.
 */
const NAMES = [
  'loginWithCode',
  'oneClickLogin',
  'getUserInfo',
  'getUserConfig',
  'getUserInfoById',
  'getAttentionInfoByUserId',
  'updateInfo',
  'queryUserRealNameInfo',
  'getAliyunCertifyId',
  'vornicRealAuthByAliyun',
  'closeAccount',
  'getSharedAppUserInfoNet',
  'getbindingUserInviteCode',
  'getMyInviteUp',
  'getMyInviteList',
  'getPasswordNet',
  'attentionOrCancel',
  'queryFollowingOrFansList',
  'getFollowingOrFansNum',
  'queryBlackList',
  'shopAttentionOrCancel',
  'queryAttentionShopList',
  'queryAttentionShopCount',
  'queryUserAttentionShopByShopId',
  'queryAddressList',
  'addAddress',
  'updateAddress',
  'deleteAddress',
  'queryProvinceList',
  'getMyCouponCount',
  'getUserWallet',
  'getContactService',
  'suggestion',
  'queryMyCardByProductId',
];

/**
 * The flag is false here but true in attentionInfoVo and in the outer fan row, so a result shows
 * which of the two places it was read from.
 */
const user = { userId: 'u1', nickName: '小明', isAttention: false };
/**
 * One answer that serves four operations: the user, the configuration and the follow figures are
 * each taken from their own part of it.
 */
const profile = {
  appUser: user,
  appUserConfig: { allowCreateGroup: '1' },
  attentionInfoVo: { attentionCount: 3, isAttention: true },
};
const invite = { inviteCode: 'K8', userId: 'u9', nickName: '老王' };
/**
 * The id of the fixture is overridden with null, as for an address not saved yet. Rows that need a
 * saved address set the id to 5 themselves.
 */
const addressJson = { ...ADDRESS_JSON, id: null };
const address = Address.fromJson(addressJson);
/**
 * The two flags contradict each other on purpose: the list of followed users must keep the inner
 * false, the list of fans must take the outer true.
 */
const fanRow = { isAttention: true, attentionUser: { ...user, isAttention: false } };
const loginAnswer = { token: 'eyJ.secret.token', isNewUser: false };
/**
 * Builds a check for operations that return the whole response. It compares only data, since the
 * other parts of the response are not what these rows are about.
 */
const response = (data: unknown) => (r: unknown) =>
  expect((r as { data: unknown }).data).toEqual(data);

const rows: Row[] = [
  // login
  {
    name: 'loginWithCode',
    // registerForm is not an argument; the operation adds it to the body by itself.
    call: (api) => api.user.loginWithCode('13800001234', '6666'),
    method: 'POST',
    path: '/app/auth/user/smsLogin',
    body: { phonenumber: '13800001234', smsCode: '6666', registerForm: 'APP' },
    data: loginAnswer,
    result: loginAnswer,
  },
  {
    name: 'oneClickLogin sends the token in the query of a bodiless POST, masked in the log',
    call: (api) => api.user.oneClickLogin('carrier-token-123'),
    method: 'POST',
    path: '/app/auth/user/oneClickLogin',
    query: 'accessToken=carrier-token-123',
    data: loginAnswer,
    result: loginAnswer,
    // Both secrets of this exchange must stay out of the log: the token sent in the query and the
    // token that comes back in the answer.
    check: () => {
      const logged = JSON.stringify(httpLog.entries()[0]);
      // Proves first that the entry belongs to this request. Without this line the two checks
      // below would also pass on an unrelated entry that never contained the tokens.
      expect(logged).toContain('/app/auth/user/oneClickLogin');
      expect(logged).not.toContain('carrier-token-123');
      expect(logged).not.toContain('eyJ.secret.token');
    },
  },
  // users
  {
    name: 'getUserInfo asks with the closing "/" and no id',
    // The closing slash is part of the contract: this is the path of getUserInfoById with nothing
    // after it, and the answer then describes the user who is logged in.
    call: (api) => api.user.getUserInfo(),
    method: 'GET',
    path: '/app/appsystem/user/queryAppUserInfo/',
    data: profile,
    result: User.fromJson(user),
  },
  {
    name: 'getUserConfig',
    // Sends the same request as getUserInfo and reads another part of the answer, so a change of
    // that path affects both operations.
    call: (api) => api.user.getUserConfig(),
    method: 'GET',
    path: '/app/appsystem/user/queryAppUserInfo/',
    data: profile,
    result: UserConfig.fromJson(profile.appUserConfig),
  },
  {
    name: 'getUserInfoById',
    call: (api) => api.user.getUserInfoById('u1'),
    method: 'GET',
    path: '/app/appsystem/user/queryAppUserInfo/u1',
    data: profile,
    result: User.fromJson(user),
  },
  {
    name: 'getAttentionInfoByUserId',
    // Reads attentionInfoVo, where isAttention is true, and not appUser, where it is false.
    call: (api) => api.user.getAttentionInfoByUserId('u1'),
    method: 'GET',
    path: '/app/appsystem/user/queryAppUserInfo/u1',
    data: profile,
    result: UserAttentionInfo.fromJson(profile.attentionInfoVo),
  },
  {
    name: 'updateInfo with only a nickname',
    // The field that was not given is sent as an explicit null instead of being left out. The next
    // row shows the same for the nickname.
    call: (api) => api.user.updateInfo({ username: '新名字' }),
    method: 'POST',
    path: '/app/appsystem/user/updateAppUser',
    body: { nickName: '新名字', headPortrait: null },
    result: undefined,
  },
  {
    name: 'updateInfo with only an avatar',
    call: (api) => api.user.updateInfo({ avatar: 'https://oss/a.png' }),
    method: 'POST',
    path: '/app/appsystem/user/updateAppUser',
    body: { nickName: null, headPortrait: 'https://oss/a.png' },
  },
  {
    name: 'queryUserRealNameInfo',
    // Here data is the user itself, not wrapped in appUser as in the profile answers, so the two
    // readings cannot be shared.
    call: (api) => api.user.queryUserRealNameInfo(),
    method: 'GET',
    path: '/app/appsystem/user/queryUserRealNameInfo',
    data: user,
    result: User.fromJson(user),
  },
  {
    name: 'getAliyunCertifyId',
    // The argument is JSON in text form and must reach the body as that same text. Parsing it
    // first would send a nested object instead.
    call: (api) => api.user.getAliyunCertifyId('{"bioMetaInfo":"x"}'),
    method: 'POST',
    path: '/app/appsystem/user/getAliJinRongAuthCertifyId',
    body: { metaInfo: '{"bioMetaInfo":"x"}' },
    data: 'cert-1',
    result: 'cert-1',
  },
  {
    name: 'vornicRealAuthByAliyun',
    // The result is the full response, so it goes through the response helper instead of being
    // compared as a plain value.
    call: (api) => api.user.vornicRealAuthByAliyun('cert-1'),
    method: 'POST',
    path: '/app/appsystem/user/vornicRealAuthByAliJinRongAuth',
    body: { certifyId: 'cert-1' },
    data: { passed: true },
    check: response({ passed: true }),
  },
  {
    name: 'closeAccount sends neither body nor query',
    call: (api) => api.user.closeAccount(),
    method: 'POST',
    path: '/app/appsystem/user/destroyAppUser',
    result: undefined,
  },
  // invitations
  {
    name: 'getSharedAppUserInfoNet',
    call: (api) => api.user.getSharedAppUserInfoNet('K8'),
    method: 'GET',
    path: '/app/appsystem/invite/sharedAppUserInfo',
    query: 'inviteCode=K8',
    data: invite,
    result: InvitationCodeInfo.fromJson(invite),
  },
  {
    name: 'getbindingUserInviteCode',
    call: (api) => api.user.getbindingUserInviteCode('K8'),
    method: 'POST',
    path: '/app/appsystem/user/bindingUserInviteCode',
    body: { inviteCode: 'K8' },
  },
  {
    name: 'getMyInviteUp',
    call: (api) => api.user.getMyInviteUp(),
    method: 'GET',
    path: '/app/appsystem/user/queryMyInviteUp',
    data: invite,
    result: InvitationCodeInfo.fromJson(invite),
  },
  {
    name: 'getMyInviteUp of a user nobody invited gives empty code and id',
    // Null is a normal answer here, not a failed read: the caller still gets an InvitationCodeInfo
    // object and needs no null check on the result itself.
    call: (api) => api.user.getMyInviteUp(),
    method: 'GET',
    path: '/app/appsystem/user/queryMyInviteUp',
    data: null,
    // The fields are compared one by one because they differ in how they show absence: nickName
    // and superiorUserId are null, while the code and the user id are texts.
    check: (r) => {
      const info = r as InvitationCodeInfo;
      expect([info.inviteCode, info.userId, info.nickName, info.superiorUserId]).toEqual([
        '',
        '',
        null,
        null,
      ]);
    },
  },
  {
    name: 'getMyInviteList',
    // Only the page number comes from the caller; the page size of 10 is fixed by the operation.
    call: (api) => api.user.getMyInviteList(2),
    method: 'GET',
    path: '/app/appsystem/user/queryMyInviteList',
    query: 'pageSize=10&pageNum=2',
    data: { rows: [invite], total: 1 },
    result: [InvitationCodeInfo.fromJson(invite)],
  },
  {
    name: 'getPasswordNet',
    call: (api) => api.user.getPasswordNet(),
    method: 'GET',
    path: '/app/appsystem/invite/shareLink',
    data: '快来一起拆卡 K8',
    result: '快来一起拆卡 K8',
  },
  // follows and the black list
  {
    name: 'attentionOrCancel to follow',
    // The boolean is turned into a word: true gives "attention", false gives "cancel". Both
    // directions share one path, so only operationType tells them apart.
    call: (api) => api.user.attentionOrCancel('u2', true),
    method: 'POST',
    path: '/app/appsystem/postInfo/userAttentionOrCancel',
    body: { attentionUserId: 'u2', operationType: 'attention' },
  },
  {
    name: 'attentionOrCancel to unfollow',
    call: (api) => api.user.attentionOrCancel('u2', false),
    method: 'POST',
    path: '/app/appsystem/postInfo/userAttentionOrCancel',
    body: { attentionUserId: 'u2', operationType: 'cancel' },
  },
  {
    name: 'queryFollowingOrFansList of followed users keeps their own flag',
    // FOLLOWING selects the path ending in "attention". The outer flag is true, but the user keeps
    // the inner false.
    call: (api) => api.user.queryFollowingOrFansList(FollowType.FOLLOWING, 1),
    method: 'GET',
    path: '/app/appsystem/user/queryAttentionOrFansList/attention',
    query: 'pageNum=1&pageSize=10',
    data: { rows: [fanRow], total: 1 },
    check: (r) => expect((r as User[]).map((u) => u.attention)).toEqual([false]),
  },
  {
    name: 'queryFollowingOrFansList of fans takes the row flag',
    // FOLLOWED selects the path ending in "fans", and the outer flag replaces the user's own: with
    // false inside and true outside, the result is true.
    call: (api) => api.user.queryFollowingOrFansList(FollowType.FOLLOWED, 2),
    method: 'GET',
    path: '/app/appsystem/user/queryAttentionOrFansList/fans',
    query: 'pageNum=2&pageSize=10',
    data: { rows: [fanRow], total: 1 },
    result: [User.fromJson({ ...user, isAttention: true })],
  },
  {
    name: 'getFollowingOrFansNum reads the total of page 1',
    // One row but a total of 14, so counting the rows would give 1. The request goes to the list
    // of followed users, not to the fans.
    call: (api) => api.user.getFollowingOrFansNum(),
    method: 'GET',
    path: '/app/appsystem/user/queryAttentionOrFansList/attention',
    query: 'pageNum=1&pageSize=10',
    data: { rows: [fanRow], total: 14 },
    result: 14,
  },
  {
    name: 'queryBlackList reads the blocked user of each row',
    // The user sits in shieldUser. The outer id "x" belongs to the row and must not end up as the
    // user's id.
    call: (api) => api.user.queryBlackList(1),
    method: 'GET',
    path: '/app/appsystem/user/queryUserBlackList',
    query: 'pageSize=10&pageNum=1',
    data: { rows: [{ id: 'x', shieldUser: user }], total: 1 },
    result: [User.fromJson(user)],
  },
  {
    name: 'shopAttentionOrCancel to follow',
    // Works like attentionOrCancel for users, but with its own path and with the id under
    // attentionShopId.
    call: (api) => api.user.shopAttentionOrCancel('s1', true),
    method: 'POST',
    path: '/app/appsystem/shop/shopAttentionOrCancel',
    body: { attentionShopId: 's1', operationType: 'attention' },
  },
  {
    name: 'shopAttentionOrCancel to unfollow',
    call: (api) => api.user.shopAttentionOrCancel('s1', false),
    method: 'POST',
    path: '/app/appsystem/shop/shopAttentionOrCancel',
    body: { attentionShopId: 's1', operationType: 'cancel' },
  },
  {
    name: 'queryAttentionShopList',
    call: (api) => api.user.queryAttentionShopList(1, '卡'),
    method: 'GET',
    path: '/app/appsystem/user/queryAttentionShopList',
    query: 'pageNum=1&pageSize=10&attentionShopName=%E5%8D%A1',
    data: { rows: [{ shopId: 's1' }], total: 1 },
    result: [Shop.fromJson({ shopId: 's1' })],
  },
  {
    name: 'queryAttentionShopCount reads the total of page 1',
    // Shares its path with queryAttentionShopList, but the name filter is left out entirely
    // instead of being sent as a bare key. The answer has no rows and a total of 2, so the count
    // can come only from the total.
    call: (api) => api.user.queryAttentionShopCount(),
    method: 'GET',
    path: '/app/appsystem/user/queryAttentionShopList',
    query: 'pageNum=1&pageSize=10',
    data: { rows: [], total: 2 },
    result: 2,
  },
  {
    name: 'queryUserAttentionShopByShopId',
    // The id is part of the path, and data is the bare flag itself, not an object around it.
    call: (api) => api.user.queryUserAttentionShopByShopId('s1'),
    method: 'GET',
    path: '/app/appsystem/user/queryUserAttentionShopByShopId/s1',
    data: true,
    result: true,
  },
  // addresses and regions
  {
    name: 'queryAddressList',
    call: (api) => api.user.queryAddressList(),
    method: 'GET',
    path: '/app/appsystem/userAddress/queryUserAddressList',
    data: [{ ...addressJson, id: 5 }],
    result: [Address.fromJson({ ...addressJson, id: 5 })],
  },
  {
    name: 'addAddress sends the written address, null id kept',
    // The address was read from addressJson and must be written back as the same JSON, including
    // the null id, so reading and writing have to mirror each other.
    call: (api) => api.user.addAddress(address),
    method: 'POST',
    path: '/app/appsystem/userAddress/addUserAddress',
    body: addressJson,
    result: undefined,
  },
  {
    name: 'updateAddress',
    // Copying with id 5 changes nothing else: the expected body is the same JSON with only the id
    // replaced. Adding and editing differ in the path and in this id.
    call: (api) => api.user.updateAddress(Address.copyWith(address, { id: 5 })),
    method: 'POST',
    path: '/app/appsystem/userAddress/editUserAddress',
    body: { ...addressJson, id: 5 },
  },
  {
    name: 'deleteAddress is a GET with the id in the path',
    // Although it deletes, the operation is a GET without a body, so the id in the path is all
    // that the service receives.
    call: (api) => api.user.deleteAddress('5'),
    method: 'GET',
    path: '/app/appsystem/userAddress/deleteUserAddress/5',
    result: undefined,
  },
  {
    name: 'queryProvinceList',
    // The regions are nested through children, and their ids are texts. The expected value is
    // built from the same nested data, so a reading that dropped the inner level would fail.
    call: (api) => api.user.queryProvinceList(),
    method: 'GET',
    path: '/app/appsystem/userAddress/queryAddress',
    data: [{ id: '11', name: '北京市', children: [{ id: '1101', name: '北京市' }] }],
    result: [
      Province.fromJson({ id: '11', name: '北京市', children: [{ id: '1101', name: '北京市' }] }),
    ],
  },
  // coupons, wallet, service
  {
    name: 'getMyCouponCount',
    call: (api) => api.user.getMyCouponCount(),
    method: 'GET',
    path: '/app/appsystem/common/discounts/queryMyDiscountsCount',
    data: 4,
    result: 4,
  },
  {
    name: 'getUserWallet sends neither body nor query',
    call: (api) => api.user.getUserWallet(),
    method: 'POST',
    path: '/app/appsystem/cardWallet/walletManage',
    data: { resultUrl: 'https://pay/w' },
    result: UserWalletInfo.fromJson({ resultUrl: 'https://pay/w' }),
  },
  {
    name: 'getContactService',
    call: (api) => api.user.getContactService(),
    method: 'GET',
    path: '/app/appsystem/common/getTodayServiceUrl',
    data: 'https://kefu/today',
    result: 'https://kefu/today',
  },
  {
    name: 'suggestion sends the text in the query of a bodiless POST',
    // The text travels in the query, so it has to be percent-encoded: eight characters of three
    // UTF-8 bytes each make 24 encoded bytes.
    call: (api) => api.user.suggestion('希望增加夜间模式'),
    method: 'POST',
    path: '/app/appsystem/opinion/saveOpinion',
    query: 'content=%E5%B8%8C%E6%9C%9B%E5%A2%9E%E5%8A%A0%E5%A4%9C%E9%97%B4%E6%A8%A1%E5%BC%8F',
    result: undefined,
  },
  {
    name: 'queryMyCardByProductId',
    // The product id is sent under collageId. The unset filter stays as a bare key, unlike the
    // shop count above, where the unused filter is missing altogether.
    call: (api) => api.user.queryMyCardByProductId('p1', 2, null),
    method: 'GET',
    path: '/app/appsystem/cardOrder/getCardOrderDetailByCollageId',
    query: 'collageId=p1&pageNum=2&pageSize=10&filterInfo',
    data: { rows: [{ carmiInfo: 'A' }], total: 1 },
    result: [MyCard.fromJson({ carmiInfo: 'A' })],
  },
];

runApiRows(rows);
checkOperations(UserApi, NAMES, rows);
