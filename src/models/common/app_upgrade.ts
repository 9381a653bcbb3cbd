import { defineRecord, t } from '../core/record';

const appUpgradeFields = {
  /** id of the release. */
  id: t.int('id'),
  /** name of the release. */
  name: t.str('name'),
  /** version name of the release. */
  version: t.str('version'),
  /** download address of the installation package. */
  wgtUrl: t.str('wgtUrl'),
  /** version number of the release. */
  versionNumber: t.int('versionNumber'),
  /** the update is compulsory: the update dialog cannot be dismissed and has no "暂不更新" button, and the Android updater is told that it is forced. */
  force: t.flagNum('forceUpdateType', 'bool').def(false),
  /** release notes shown in the update dialog. */
  content: t.str('updateContent'),
  /** an update is available; the check does nothing unless it is true. */
  update: t.bool('unodate'),
};

export const AppUpgrade = defineRecord('AppUpgrade', appUpgradeFields);
export type AppUpgrade = ReturnType<typeof AppUpgrade.make>;
