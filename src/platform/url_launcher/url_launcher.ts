import * as Linking from 'expo-linking';

/** Opens an address outside the app (Alipay, the store) when the system has an app for it. */
export async function openOutside(url: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(url))) return false;
  await Linking.openURL(url);
  return true;
}
