/** Key names of the entries this client keeps in the device store. */
export const STORAGE_KEYS = {
  USER_INFO: 'userInfo',
  LANGUAGE: 'language',
  THEME: 'theme',
  SETTINGS: 'settings',
} as const;
