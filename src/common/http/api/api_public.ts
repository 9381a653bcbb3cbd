import { AppUpgrade, Dict, MyBanner, Question } from '@/models';

import type { Http } from '../http';
import {
  BaseApi,
  idPath,
  list,
  mediaFile,
  page,
  postForm,
  record,
  response,
  textOrNull,
  value,
} from './api_base';
import { asArray, asText, member, textForm } from './readers';

/** Called with the share of an upload's body sent so far, from 0 to 1. */
export type UploadProgress = (sent: number) => void;

const ALL: Record<string, string> = { dictValue: '', dictLabel: '全部' };

function banners(client: Http, position: number): Promise<MyBanner[]> {
  return list(
    client.get('/app/appsystem/banner/list', { params: { position } }),
    MyBanner.fromJson,
  );
}

/** A dictionary in the server's order; four of them put an entry "全部" of the empty value first. */
async function dict(client: Http, type: string, withAll = false): Promise<Dict[]> {
  const res = await client.get(idPath('/app/appsystem/dict/type/type/', type));
  const entries = asArray(res.data);
  return (withAll ? [ALL, ...entries] : entries).map((e) => Dict.fromJson(e));
}

/**
 * Shared resources of the service: configuration values, the update check, banners, pop-ups,
 * dictionaries, hot words, questions, reports, image uploads and the SMS login code.
 */
export class PublicApi extends BaseApi {
  // --- Configuration, update and start

  /** A server configuration value by key (e.g. "app_flash_screen"); null when it is not set. */
  async getSystemConfigValue(configKey: string): Promise<string | null> {
    return value(
      this.client.get('/app/appsystem/systemConfig/getsystemConfigValue', {
        params: { configKey },
      }),
      textOrNull,
    );
  }

  /** The update check: the installed version and build; device type 1 on every platform. */
  async getUpgradeInfo(): Promise<AppUpgrade> {
    const info = this.client.env.packageInfo();
    return record(
      this.client.get('/app/appsystem/common/checkVersion', {
        params: { version: info.versionName, versionNumber: info.buildNumber, deviceType: 1 },
      }),
      AppUpgrade.fromJson,
    );
  }

  /** The pop-up activities shown after start. */
  async appActivity(): Promise<MyBanner[]> {
    return list(this.client.get('/app/appsystem/popupWindow/list'), MyBanner.fromJson);
  }

  /** Asks the service to send the SMS login code. */
  async requestCode(phonenumber: string): Promise<void> {
    await this.client.get('/app/resource/sms/appCode', { params: { phonenumber } });
  }

  // --- Banners

  /** Banners of the shop home. */
  async queryProductBanner(): Promise<MyBanner[]> {
    return banners(this.client, 1);
  }

  /** Banners of the forum home. */
  async queryForumBanner(): Promise<MyBanner[]> {
    return banners(this.client, 2);
  }

  /** Banners of the blind-box home. */
  async queryBlindBoxBanner(): Promise<MyBanner[]> {
    return banners(this.client, 3);
  }

  // --- Dictionaries (code-to-label tables, in the server's order)

  async getPlayWayDict(): Promise<Dict[]> {
    return dict(this.client, 'collage_play_way');
  }

  async getCardTypeDict(): Promise<Dict[]> {
    return dict(this.client, 'card_type');
  }

  async getOpenReportStatusDict(): Promise<Dict[]> {
    return dict(this.client, 'open_report_status');
  }

  async getPayWayDict(): Promise<Dict[]> {
    return dict(this.client, 'pay_way');
  }

  async getCommonScheduleStatusDict(): Promise<Dict[]> {
    return dict(this.client, 'common_schedule_status');
  }

  /** The wallet log's type filter, "全部" first. */
  async getUserWalletLogOperateTypeDict(): Promise<Dict[]> {
    return dict(this.client, 'user_wallet_log_operate_type', true);
  }

  async getBoxPlayWayDict(): Promise<Dict[]> {
    return dict(this.client, 'box_play_way');
  }

  async getExquisiteCarDict(): Promise<Dict[]> {
    return dict(this.client, 'base_card_order_status');
  }

  /** The backpack's grade filter, "全部" first. */
  async getNftLevelDict(): Promise<Dict[]> {
    return dict(this.client, 'nft_box_goods_grade', true);
  }

  /** The asset repository's grade filter, "全部" first. */
  async getAssetRepsitoryGradeDict(): Promise<Dict[]> {
    return dict(this.client, 'nft_box_goods_grade', true);
  }

  /** The asset repository's status filter, "全部" first. */
  async getAssetRepsitoryTwoDict(): Promise<Dict[]> {
    return dict(this.client, 'nft_knapsack_status', true);
  }

  async getnftDealSortFiledDict(): Promise<Dict[]> {
    return dict(this.client, 'nft_deal_sort_filed');
  }

  async getCardPriceFirmDict(): Promise<Dict[]> {
    return dict(this.client, 'card_query_manufacturer');
  }

  async getCardPriceSeasonDict(): Promise<Dict[]> {
    return dict(this.client, 'card_query_season');
  }

  // --- Lists, reports and uploads

  /** The hot search words; an entry without its word is none to offer, and is left out. */
  async queryTopWordsList(): Promise<string[]> {
    const res = await this.client.get('/app/appsystem/topWords/queryTopWordsList');
    return asArray(res.data).flatMap((e) => {
      const word = member('topName', (json) => json)(e);
      if (word === null || word === undefined) return [];
      const text = textForm(word);
      return text.trim() === '' ? [] : [text];
    });
  }

  /** One page of the common questions. */
  async queryQuestions(pageNum: number): Promise<Question[]> {
    return page(
      this.client.get('/app/appsystem/common/queryCommonProblemList', {
        params: { pageSize: 10, pageNum },
      }),
      Question.fromJson,
    );
  }

  /** Sends a report: its kind, its text and the addresses of its uploaded images. */
  async report(reportContent: string, reportImgList: readonly string[], reportType: string) {
    return response(
      this.client.post('/app/appsystem/common/report', {
        reportType,
        reportContent,
        reportImgList,
      }),
    );
  }

  /** Uploads a local image; gives its address on the object storage. */
  async uploadImage(path: string, onProgress?: UploadProgress): Promise<string> {
    const res = await postForm(
      this.client,
      '/app/resource/oss/commonUploadImg',
      { file: mediaFile(path, 'image/jpeg') },
      onProgress,
    );
    return member('url', asText)(res.data);
  }

  /** Uploads a new avatar, which the service checks; gives its address. */
  async uploadAvatar(path: string, onProgress?: UploadProgress): Promise<string> {
    const res = await postForm(
      this.client,
      '/app/resource/oss/commonUploadCheckImg',
      { file: mediaFile(path, 'image/jpeg'), isStrict: 'true' },
      onProgress,
    );
    return member('url', asText)(res.data);
  }
}
