import type { QueryClient } from '@tanstack/react-query';

import { openAppPath } from '@/common/app_route_seam';
import { apiFor } from '@/common/http/providers';
import { showMyDialog } from '@/common/widgets/dialogs';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { NoticeType, type MyBanner, type Notice, type User } from '@/models';

import { ActivityDialogWidget, CardAlertWidget } from './card_alert_widgets';
import { checkClipboardPhrase, lookUpPhrase } from './phrase_check';
import { isEmpty } from './phrase_rule';

/** The three alerts over the tab frame after start; made anew for each call. */
export class CardAlertHelper {
  constructor(readonly ref: QueryClient) {}

  static isEmpty = isEmpty;

  /** A card the user won: its picture opens the order and marks the notice read. */
  async detect(): Promise<void> {
    const user = await this.ref.fetchQuery(userInfoPod()).catch(() => null);
    if (!user) return;
    let notice: Notice;
    try {
      notice = await apiFor(this.ref).notice.cardAlert();
    } catch {
      return;
    }
    const id = notice.id;
    if (!id) return;
    void showMyDialog(
      (close) => (
        <CardAlertWidget
          onTap={() => {
            close();
            void openAppPath(
              `/profile/order/orderDetail/${encodeURIComponent(notice.linkId ?? '')}`,
            );
            apiFor(this.ref)
              .notice.noticeRead(NoticeType.ORDER, id)
              .catch(() => undefined);
          }}
        />
      ),
      { barrierColor: 'rgba(0,0,0,0.54)' },
    );
  }

  /** The server's pop-up activities, one after the other; no login needed. */
  async activity(): Promise<void> {
    let list: MyBanner[];
    try {
      list = await apiFor(this.ref).public.appActivity();
    } catch {
      return;
    }
    if (list.length === 0) return;
    const entries = [...list];
    void showMyDialog((close) => <ActivityDialogWidget list={entries} close={() => close()} />, {
      barrierDismissible: false,
    });
  }

  /** An inviter's phrase on the clipboard. */
  password(): Promise<void> {
    return checkClipboardPhrase(this.ref);
  }

  getInfoNet(user: User, text: string): Promise<void> {
    return lookUpPhrase(this.ref, user, text);
  }
}
