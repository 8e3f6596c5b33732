/** The installed application's version name, or null where the platform reports none. */
export type ReadAppVersion = () => string | null;
