import { BaseApi, textOrNull, value } from './api_base';

/** Shared resources of the service: configuration values, banners, dictionaries, uploads. */
export class PublicApi extends BaseApi {
  /** A server configuration value by key (e.g. "app_flash_screen"); null when it is not set. */
  getSystemConfigValue(configKey: string): Promise<string | null> {
    return value(
      this.client.get('/app/appsystem/systemConfig/getsystemConfigValue', {
        params: { configKey },
      }),
      textOrNull,
    );
  }
}
