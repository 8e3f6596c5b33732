/**
 * What a look for a newer version found: "latest" when what runs is the newest there is, "reloadToUpdate"
 * when a newer web build is in and a reload shows it, "storeOpened" when the store page that offers
 * updates was opened, "unavailable" when this build names no store page. A store page that cannot be
 * opened is thrown.
 */
export type UpdateCheck = 'latest' | 'reloadToUpdate' | 'storeOpened' | 'unavailable';

export type CheckForUpdates = () => Promise<UpdateCheck>;
