/*
 * Checks through console.debug that the handler logs the push token and nothing else.
 */
import { settingsChannelHandler } from './index';

describe('settings channel', () => {
  it('logs the APNs token and ignores every other method', () => {
    const spy = jest.spyOn(console, 'debug').mockImplementation(() => {});
    settingsChannelHandler('updateAPNsToken', 'tok-123');
    settingsChannelHandler('somethingElse', 'x');
    expect(spy).toHaveBeenCalledTimes(1);
    // The handler passes the bare label; the square brackets are added on the way through
    // logDebug.
    expect(spy).toHaveBeenCalledWith('[=======================DEVICE TOKEN APNs]', 'tok-123');
    spy.mockRestore();
  });
});
