/** The device's gallery, into which recordings are saved. */
export type MediaLibraryModule = {
  getPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Saves the file as a new gallery asset and resolves with the asset's own file address. */
  saveToLibrary(uri: string): Promise<{ uri: string }>;
};
