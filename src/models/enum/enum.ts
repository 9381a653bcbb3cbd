/**
 * The app's enumerations of domain values. Members compare by identity; `index` is the position
 * that request paths, route parameters and screens depend on where noted.
 */
import { CodedMember, EnumMember } from '../core/enum_base';

// --- Members that travel inside records as codes ---------------------------------------------

/** Use state of a user's coupon; codes are JSON numbers. */
export class CouponUseStatus extends EnumMember implements CodedMember {
  static readonly UNUSE = new CouponUseStatus(0, 'UNUSE', 0);
  static readonly USED = new CouponUseStatus(1, 'USED', 1);
  static readonly PASSED = new CouponUseStatus(2, 'PASSED', 2);
  static readonly values = [CouponUseStatus.UNUSE, CouponUseStatus.USED, CouponUseStatus.PASSED];
  private constructor(
    index: number,
    name: string,
    readonly code: number,
  ) {
    super('CouponUseStatus', index, name);
  }
}

/** Media kind of a forum post and of one of its files; codes are JSON strings. */
export class ForumMediaType extends EnumMember implements CodedMember {
  static readonly IMAGE = new ForumMediaType(0, 'IMAGE', '1');
  static readonly VIDEO = new ForumMediaType(1, 'VIDEO', '2');
  static readonly values = [ForumMediaType.IMAGE, ForumMediaType.VIDEO];
  private constructor(
    index: number,
    name: string,
    readonly code: string,
  ) {
    super('ForumMediaType', index, name);
  }
}

/** What a comment notice refers to; codes are JSON strings. */
export class NoticeCommentType extends EnumMember implements CodedMember {
  static readonly comment = new NoticeCommentType(0, 'comment', '1');
  static readonly reply = new NoticeCommentType(1, 'reply', '2');
  static readonly forum = new NoticeCommentType(2, 'forum', '3');
  static readonly values = [
    NoticeCommentType.comment,
    NoticeCommentType.reply,
    NoticeCommentType.forum,
  ];
  private constructor(
    index: number,
    name: string,
    readonly code: string,
  ) {
    super('NoticeCommentType', index, name);
  }
}

// --- Members whose position leaves the device or chooses behaviour ---------------------------

/** The seven kinds of the message centre; the position is the route's and the API's `type`. */
export class NoticeType extends EnumMember {
  static readonly COMMENT = new NoticeType(0, 'COMMENT', '评论');
  static readonly LIKE = new NoticeType(1, 'LIKE', '点赞');
  static readonly ATTENTION = new NoticeType(2, 'ATTENTION', '关注');
  static readonly COMMUNITY = new NoticeType(3, 'COMMUNITY', '社区');
  static readonly SYSTEM = new NoticeType(4, 'SYSTEM', '系统');
  static readonly PRODUCT = new NoticeType(5, 'PRODUCT', '拼团');
  static readonly ORDER = new NoticeType(6, 'ORDER', '交易');
  static readonly values = [
    NoticeType.COMMENT,
    NoticeType.LIKE,
    NoticeType.ATTENTION,
    NoticeType.COMMUNITY,
    NoticeType.SYSTEM,
    NoticeType.PRODUCT,
    NoticeType.ORDER,
  ];
  private constructor(
    index: number,
    name: string,
    readonly label: string,
  ) {
    super('NoticeType', index, name);
  }
  /** Screen title of the kind, e.g. "评论通知". */
  get title(): string {
    return `${this.label}通知`;
  }
}

/** Which relation list is shown; the list request ends with `pathSuffix`. */
export class FollowType extends EnumMember {
  static readonly FOLLOWING = new FollowType(0, 'FOLLOWING', 'attention', '关注');
  static readonly FOLLOWED = new FollowType(1, 'FOLLOWED', 'fans', '粉丝');
  static readonly values = [FollowType.FOLLOWING, FollowType.FOLLOWED];
  private constructor(
    index: number,
    name: string,
    readonly pathSuffix: string,
    readonly title: string,
  ) {
    super('FollowType', index, name);
  }
}

/** Which forum list is loaded; the list request ends with `pathSuffix`. */
export class ForumSource extends EnumMember {
  static readonly CONCERNED = new ForumSource(0, 'CONCERNED', 'attention');
  static readonly RECOMMEND = new ForumSource(1, 'RECOMMEND', 'recommend');
  static readonly MINE = new ForumSource(2, 'MINE', 'my');
  static readonly values = [ForumSource.CONCERNED, ForumSource.RECOMMEND, ForumSource.MINE];
  private constructor(
    index: number,
    name: string,
    readonly pathSuffix: string,
  ) {
    super('ForumSource', index, name);
  }
}

/** Tabs of the group-purchase order list with the query values each sends. */
export class OrderStatusType extends EnumMember {
  static readonly all = new OrderStatusType(0, 'all', '', '', '全部');
  static readonly waitPay = new OrderStatusType(1, 'waitPay', '1', '', '待付款');
  static readonly payEnd = new OrderStatusType(2, 'payEnd', '2', '', '已付款');
  static readonly waitSend = new OrderStatusType(3, 'waitSend', '3', '', '待发货');
  static readonly waitReviced = new OrderStatusType(4, 'waitReviced', '4', '', '待收货');
  static readonly allOrderEnd = new OrderStatusType(5, 'allOrderEnd', '5', '', '全部');
  static readonly gainCardEnd = new OrderStatusType(6, 'gainCardEnd', '5', '1', '中卡');
  static readonly unGainCardEnd = new OrderStatusType(7, 'unGainCardEnd', '5', '0', '未中卡');
  static readonly close = new OrderStatusType(8, 'close', '6', '', '已关闭');
  static readonly values = [
    OrderStatusType.all,
    OrderStatusType.waitPay,
    OrderStatusType.payEnd,
    OrderStatusType.waitSend,
    OrderStatusType.waitReviced,
    OrderStatusType.allOrderEnd,
    OrderStatusType.gainCardEnd,
    OrderStatusType.unGainCardEnd,
    OrderStatusType.close,
  ];
  private constructor(
    index: number,
    name: string,
    readonly cardOrdersStatus: string,
    readonly gainCardStatus: string,
    /** Tab text; the last four are the sub-tabs of "已完成". */
    readonly label: string,
  ) {
    super('OrderStatusType', index, name);
  }
}

/** Where a payment comes from; chooses the result handling. */
export class PaySource extends EnumMember {
  static readonly group = new PaySource(0, 'group');
  static readonly box = new PaySource(1, 'box');
  static readonly values = [PaySource.group, PaySource.box];
  private constructor(index: number, name: string) {
    super('PaySource', index, name);
  }
}

// --- Members used on the device only ---------------------------------------------------------

/** Which coupons a coupon list shows and which service it asks. */
export class CouponType extends EnumMember {
  static readonly group = new CouponType(0, 'group');
  static readonly box = new CouponType(1, 'box');
  static readonly values = [CouponType.group, CouponType.box];
  private constructor(index: number, name: string) {
    super('CouponType', index, name);
  }
}

/** The two tabs of the "更多卡密" page. */
export class OrderCarPasswordType extends EnumMember {
  static readonly user = new OrderCarPasswordType(0, 'user', '当前订单');
  static readonly all = new OrderCarPasswordType(1, 'all', '全部订单');
  static readonly values = [OrderCarPasswordType.user, OrderCarPasswordType.all];
  private constructor(
    index: number,
    name: string,
    readonly label: string,
  ) {
    super('OrderCarPasswordType', index, name);
  }
}

/** Which drop-down filter of a roll room list is open. */
export class OpenType extends EnumMember {
  static readonly rollType = new OpenType(0, 'rollType', 'ROLL房类型');
  static readonly rollStatus = new OpenType(1, 'rollStatus', '房间状态');
  static readonly attention = new OpenType(2, 'attention', '关注/未关注');
  static readonly myRollType = new OpenType(3, 'myRollType', 'ROLL房类型');
  static readonly myJoinStatus = new OpenType(4, 'myJoinStatus', '参与状态');
  static readonly myAttention = new OpenType(5, 'myAttention', '关注/未关注');
  static readonly values = [
    OpenType.rollType,
    OpenType.rollStatus,
    OpenType.attention,
    OpenType.myRollType,
    OpenType.myJoinStatus,
    OpenType.myAttention,
  ];
  private constructor(
    index: number,
    name: string,
    readonly label: string,
  ) {
    super('OpenType', index, name);
  }
}

/** Local state of a PK room on the battle screen. */
export class PkStatus extends EnumMember {
  static readonly wating = new PkStatus(0, 'wating');
  static readonly countdown = new PkStatus(1, 'countdown');
  static readonly playing = new PkStatus(2, 'playing');
  static readonly complete = new PkStatus(3, 'complete');
  static readonly values = [
    PkStatus.wating,
    PkStatus.countdown,
    PkStatus.playing,
    PkStatus.complete,
  ];
  private constructor(index: number, name: string) {
    super('PkStatus', index, name);
  }
}

/** Module entries of the "my" page. */
export class ModulePush extends EnumMember {
  static readonly personalHome = new ModulePush(0, 'personalHome');
  static readonly cardLight = new ModulePush(1, 'cardLight');
  static readonly myBag = new ModulePush(2, 'myBag');
  static readonly wallet = new ModulePush(3, 'wallet');
  static readonly values = [
    ModulePush.personalHome,
    ModulePush.cardLight,
    ModulePush.myBag,
    ModulePush.wallet,
  ];
  private constructor(index: number, name: string) {
    super('ModulePush', index, name);
  }
}

/** Mode of the card upload page. */
export class CardUploadStatusType extends EnumMember {
  static readonly upload = new CardUploadStatusType(0, 'upload');
  static readonly edit = new CardUploadStatusType(1, 'edit');
  static readonly look = new CardUploadStatusType(2, 'look');
  static readonly values = [
    CardUploadStatusType.upload,
    CardUploadStatusType.edit,
    CardUploadStatusType.look,
  ];
  private constructor(index: number, name: string) {
    super('CardUploadStatusType', index, name);
  }

  /** The mode for a card's manual audit status; null leaves the mode unset. */
  static fromAuditStatus(status: string | null | undefined): CardUploadStatusType | null {
    if (status == null || status === '0') return CardUploadStatusType.upload;
    if (status === '2' || status === '4') return CardUploadStatusType.edit;
    if (status === '5') return CardUploadStatusType.look;
    return null;
  }
}

/** The three media slots of a card upload, in position order. */
export class CardUploadImageType extends EnumMember {
  static readonly front = new CardUploadImageType(0, 'front');
  static readonly reverse = new CardUploadImageType(1, 'reverse');
  static readonly video = new CardUploadImageType(2, 'video');
  static readonly values = [
    CardUploadImageType.front,
    CardUploadImageType.reverse,
    CardUploadImageType.video,
  ];
  private constructor(index: number, name: string) {
    super('CardUploadImageType', index, name);
  }
}

/** Where an uploaded card image comes from. */
export class ImageType extends EnumMember {
  static readonly resourceImageType = new ImageType(0, 'resourceImageType');
  static readonly cameraImageType = new ImageType(1, 'cameraImageType');
  static readonly values = [ImageType.resourceImageType, ImageType.cameraImageType];
  private constructor(index: number, name: string) {
    super('ImageType', index, name);
  }
}

/** Which panel of the card price filter dialog is shown, by position. */
export class FilterType extends EnumMember {
  static readonly none = new FilterType(0, 'none');
  static readonly season = new FilterType(1, 'season');
  static readonly firm = new FilterType(2, 'firm');
  static readonly values = [FilterType.none, FilterType.season, FilterType.firm];
  private constructor(index: number, name: string) {
    super('FilterType', index, name);
  }
}

/** State of a comment's reply block. */
export class ForumCommentReplysStatus extends EnumMember {
  static readonly init = new ForumCommentReplysStatus(0, 'init', '展开更多回复');
  static readonly loading = new ForumCommentReplysStatus(1, 'loading', '加载中...');
  static readonly expanded = new ForumCommentReplysStatus(2, 'expanded', '加载更多回复');
  static readonly values = [
    ForumCommentReplysStatus.init,
    ForumCommentReplysStatus.loading,
    ForumCommentReplysStatus.expanded,
  ];
  private constructor(
    index: number,
    name: string,
    /** Text of the reply block's link in this state. */
    readonly label: string,
  ) {
    super('ForumCommentReplysStatus', index, name);
  }
}
