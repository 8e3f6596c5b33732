/**
 * What a look for a newer version found: "latest" when what runs is the newest there is, "reloadToUpdate"
 * when a newer web build is in and a reload shows it, "restartToUpdate" when a newer update has been
 * downloaded and `restartToUpdate` starts it, "storeOpened" when the store page that offers updates was
 * opened (a build without over-the-air updates), "unavailable" when this build has neither. A check or a
 * store page that fails is thrown.
 */
export type UpdateCheck = 'latest' | 'reloadToUpdate' | 'restartToUpdate' | 'storeOpened' | 'unavailable';

export type AppUpdatesModule = {
  checkForUpdates(): Promise<UpdateCheck>;
  /** Starts the downloaded update, in place of what runs now. */
  restartToUpdate(): Promise<void>;
};
