/** Opens this app's page in the system settings, where the user can grant what was refused. */
export type OpenSettings = () => Promise<void>;
