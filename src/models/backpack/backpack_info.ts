import { defineRecord, t } from '../core/record';

const backpackInfoFields = {
  /** Luck points the decomposition yields, whole or real as sent. */
  recoveryProxyNum: t.num('recoveryProxyNum').def(0),
  /** "0" when no high-grade asset is among the selected; any other value, absent included, makes the backpack ask, under the title "提示", the two lines "您选择的资产中包含高价值资产" and "您确认全部分解吗？" (one text with a line break between them) before decomposing. */
  isContainTallGrade: t.str('isContainTallGrade'),
  /** Number of cards the decomposition yields. After a decomposition the backpack shows "分解成功" with "恭喜您分解成功，已获得" + `recoveryProxyNum` + "欧气值和" + `recoveryNftCount` + "张精美卡片". */
  recoveryNftCount: t.int('recoveryNftCount').def(0),
};

export const BackpackInfo = defineRecord('BackpackInfo', backpackInfoFields, { mutable: true });
export type BackpackInfo = ReturnType<typeof BackpackInfo.make>;
