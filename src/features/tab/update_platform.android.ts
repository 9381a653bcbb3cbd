export const updateChecks = { android: true, ios: false };
