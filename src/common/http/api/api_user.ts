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

import type { Http } from '../http';
import {
  BaseApi,
  count,
  idPath,
  list,
  nothing,
  page,
  record,
  response,
  shapeError,
  value,
} from './api_base';
import { asBool, asInt, asText } from './readers';

function asObject(json: unknown): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw shapeError('对象', json);
  }
  return json as Record<string, unknown>;
}

/** The profile answer of the logged-in user (no id) or of another user. */
async function profile(client: Http, userId: string | null): Promise<Record<string, unknown>> {
  const base = '/app/appsystem/user/queryAppUserInfo/';
  const res = await client.get(userId === null ? base : idPath(base, userId));
  return asObject(res.data);
}

function operationType(attention: boolean): string {
  return attention ? 'attention' : 'cancel';
}

/** The first page of the followed users, to count them. */
function followingPage(client: Http) {
  return client.get('/app/appsystem/user/queryAttentionOrFansList/attention', {
    params: { pageNum: 1, pageSize: 10 },
  });
}

/**
 * The account domain: login, the user and other users, settings, invitations, follows, the black
 * list, addresses and regions, face verification and account closing, the wallet, coupons count,
 * suggestions, customer service and the viewer's own cards of a product.
 */
export class UserApi extends BaseApi {
  // --- Login

  /** Logs in with the SMS code; `data` as it comes, whose "token" is the login token. */
  async loginWithCode(phonenumber: string, smsCode: string): Promise<unknown> {
    const res = await this.client.post('/app/auth/user/smsLogin', {
      phonenumber,
      smsCode,
      registerForm: 'APP',
    });
    return res.data;
  }

  /**
   * Logs in with the carrier's one-click token, which the service takes in the query of a POST
   * (the request log masks it).
   */
  async oneClickLogin(accessToken: string): Promise<unknown> {
    const res = await this.client.post('/app/auth/user/oneClickLogin', undefined, {
      params: { accessToken },
    });
    return res.data;
  }

  // --- Users

  /** The logged-in user. */
  async getUserInfo(): Promise<User> {
    return User.fromJson((await profile(this.client, null)).appUser);
  }

  /** The logged-in user's settings (the same request as `getUserInfo`). */
  async getUserConfig(): Promise<UserConfig> {
    return UserConfig.fromJson((await profile(this.client, null)).appUserConfig);
  }

  async getUserInfoById(userId: string): Promise<User> {
    return User.fromJson((await profile(this.client, userId)).appUser);
  }

  /** Another user's follow figures (the same request as `getUserInfoById`). */
  async getAttentionInfoByUserId(userId: string): Promise<UserAttentionInfo> {
    return UserAttentionInfo.fromJson((await profile(this.client, userId)).attentionInfoVo);
  }

  /** Changes the nickname and/or the avatar; both are sent, an absent one as null. */
  async updateInfo(opts: { username?: string | null; avatar?: string | null } = {}): Promise<void> {
    return nothing(
      this.client.post('/app/appsystem/user/updateAppUser', {
        nickName: opts.username ?? null,
        headPortrait: opts.avatar ?? null,
      }),
    );
  }

  async queryUserRealNameInfo(): Promise<User> {
    return record(this.client.get('/app/appsystem/user/queryUserRealNameInfo'), User.fromJson);
  }

  /** The certify id that starts a face verification, for the device's meta information. */
  async getAliyunCertifyId(metaInfo: string | null): Promise<string> {
    return value(
      this.client.post('/app/appsystem/user/getAliJinRongAuthCertifyId', { metaInfo }),
      asText,
    );
  }

  async vornicRealAuthByAliyun(certifyId: string | null) {
    return response(
      this.client.post('/app/appsystem/user/vornicRealAuthByAliJinRongAuth', { certifyId }),
    );
  }

  /** Closes the account (a POST without body or query). */
  async closeAccount(): Promise<void> {
    return nothing(this.client.post('/app/appsystem/user/destroyAppUser'));
  }

  // --- Invitations

  /** The user who owns an invitation code. */
  async getSharedAppUserInfoNet(inviteCode: string): Promise<InvitationCodeInfo> {
    return record(
      this.client.get('/app/appsystem/invite/sharedAppUserInfo', { params: { inviteCode } }),
      InvitationCodeInfo.fromJson,
    );
  }

  async getbindingUserInviteCode(inviteCode: string) {
    return response(this.client.post('/app/appsystem/user/bindingUserInviteCode', { inviteCode }));
  }

  /** The user who invited this user; empty code and id when nobody did. */
  async getMyInviteUp(): Promise<InvitationCodeInfo> {
    const res = await this.client.get('/app/appsystem/user/queryMyInviteUp');
    if (res.data === null) return InvitationCodeInfo.make({ inviteCode: '', userId: '' });
    return InvitationCodeInfo.fromJson(res.data);
  }

  /** The users this user invited. */
  async getMyInviteList(pageNum: number): Promise<InvitationCodeInfo[]> {
    return page(
      this.client.get('/app/appsystem/user/queryMyInviteList', {
        params: { pageSize: 10, pageNum },
      }),
      InvitationCodeInfo.fromJson,
    );
  }

  /** The invitation share text. */
  async getPasswordNet(): Promise<string> {
    return value(this.client.get('/app/appsystem/invite/shareLink'), asText);
  }

  // --- Follows and the black list

  async attentionOrCancel(attentionUserId: string, attention: boolean) {
    return response(
      this.client.post('/app/appsystem/postInfo/userAttentionOrCancel', {
        attentionUserId,
        operationType: operationType(attention),
      }),
    );
  }

  /** The users this user follows, or its fans (with whether this user follows each back). */
  async queryFollowingOrFansList(type: FollowType, pageNum: number): Promise<User[]> {
    const fans = type.index !== 0;
    const which = fans ? 'fans' : 'attention';
    return page(
      this.client.get(idPath('/app/appsystem/user/queryAttentionOrFansList/', which), {
        params: { pageNum, pageSize: 10 },
      }),
      (row) => {
        const r = asObject(row);
        if (!fans) return User.fromJson(r.attentionUser);
        const other = asObject(r.attentionUser);
        return User.fromJson({ ...other, isAttention: r.isAttention });
      },
    );
  }

  /** How many users this user follows. */
  async getFollowingOrFansNum(): Promise<number> {
    return count(followingPage(this.client));
  }

  async queryBlackList(pageNum: number): Promise<User[]> {
    return page(
      this.client.get('/app/appsystem/user/queryUserBlackList', {
        params: { pageSize: 10, pageNum },
      }),
      (row) => User.fromJson(asObject(asObject(row).shieldUser)),
    );
  }

  async shopAttentionOrCancel(attentionShopId: string, attention: boolean) {
    return response(
      this.client.post('/app/appsystem/shop/shopAttentionOrCancel', {
        attentionShopId,
        operationType: operationType(attention),
      }),
    );
  }

  /** The followed shops, searched by name. */
  async queryAttentionShopList(pageNum: number, attentionShopName: string): Promise<Shop[]> {
    return page(
      this.client.get('/app/appsystem/user/queryAttentionShopList', {
        params: { pageNum, pageSize: 10, attentionShopName },
      }),
      Shop.fromJson,
    );
  }

  /** How many shops this user follows. */
  async queryAttentionShopCount(): Promise<number> {
    return count(
      this.client.get('/app/appsystem/user/queryAttentionShopList', {
        params: { pageNum: 1, pageSize: 10 },
      }),
    );
  }

  /** Whether this user follows the shop. */
  async queryUserAttentionShopByShopId(shopId: string): Promise<boolean> {
    return value(
      this.client.get(idPath('/app/appsystem/user/queryUserAttentionShopByShopId/', shopId)),
      asBool,
    );
  }

  // --- Addresses and regions

  async queryAddressList(): Promise<Address[]> {
    return list(
      this.client.get('/app/appsystem/userAddress/queryUserAddressList'),
      Address.fromJson,
    );
  }

  async addAddress(address: Address): Promise<void> {
    return nothing(
      this.client.post('/app/appsystem/userAddress/addUserAddress', Address.toJson(address)),
    );
  }

  async updateAddress(address: Address): Promise<void> {
    return nothing(
      this.client.post('/app/appsystem/userAddress/editUserAddress', Address.toJson(address)),
    );
  }

  /** Deletes an address (the service takes it as a GET). */
  async deleteAddress(id: string): Promise<void> {
    return nothing(this.client.get(idPath('/app/appsystem/userAddress/deleteUserAddress/', id)));
  }

  /** The region tree of the address form. */
  async queryProvinceList(): Promise<Province[]> {
    return list(this.client.get('/app/appsystem/userAddress/queryAddress'), Province.fromJson);
  }

  // --- Coupons, wallet, service

  async getMyCouponCount(): Promise<number> {
    return value(this.client.get('/app/appsystem/common/discounts/queryMyDiscountsCount'), asInt);
  }

  /** Opens the wallet of the payment partner (a POST without body or query). */
  async getUserWallet(): Promise<UserWalletInfo> {
    return record(
      this.client.post('/app/appsystem/cardWallet/walletManage'),
      UserWalletInfo.fromJson,
    );
  }

  /** The customer-service address of the day. */
  async getContactService(): Promise<string> {
    return value(this.client.get('/app/appsystem/common/getTodayServiceUrl'), asText);
  }

  /** Sends a suggestion (its text in the query of a POST without body). */
  async suggestion(content: string): Promise<void> {
    return nothing(
      this.client.post('/app/appsystem/opinion/saveOpinion', undefined, { params: { content } }),
    );
  }

  /** The viewer's own cards of one product, searched by text (the live room's card sheet). */
  async queryMyCardByProductId(
    collageId: string | null,
    pageNum: number,
    filterInfo: string | null,
  ): Promise<MyCard[]> {
    return page(
      this.client.get('/app/appsystem/cardOrder/getCardOrderDetailByCollageId', {
        params: { collageId, pageNum, pageSize: 10, filterInfo },
      }),
      MyCard.fromJson,
    );
  }
}
