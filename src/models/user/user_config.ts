import { defineRecord, t } from '../core/record';

const userConfigFields = {
  /** whether the user may create groups; loaded by the user configuration cell of the app, no screen reads it. */
  enableCreateGroup: t.flagText('allowCreateGroup').def(false),
};

export const UserConfig = defineRecord('UserConfig', userConfigFields);
export type UserConfig = ReturnType<typeof UserConfig.make>;
