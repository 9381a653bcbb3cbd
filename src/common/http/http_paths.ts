/** The two pages the client's handlers open. */
export const LOGIN_PATH = '/login';
export const REALNAME_PATH = '/profile/setting/realname';
