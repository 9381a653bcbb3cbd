export const updateChecks = { android: false, ios: true };
