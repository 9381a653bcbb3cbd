/**
 * Both values are text; packageInfo turns a missing version into ''.
 */
export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}
