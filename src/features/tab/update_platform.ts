/** Which version checks run on this platform: neither in a browser. */
export const updateChecks = { android: false, ios: false };
