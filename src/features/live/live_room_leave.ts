import { showMyConfirmDialog } from '@/common/widgets/dialogs';

/** The question before the room is left by the system back; true only for "确定". */
export function askToLeave(): Promise<boolean> {
  return showMyConfirmDialog({ title: '确定退出?', cancelText: '取消', confirmText: '确定' });
}
