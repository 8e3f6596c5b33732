/** The system picker for gallery media. */
export type PickerModule = {
  /** Asks for the picker's own library permission; true when granted. */
  requestLibraryPermission(): Promise<boolean>;
  /** Opens the picker; null when the user cancels, else the chosen items in order. */
  pickFromLibrary(options: {
    mediaTypes: 'videos' | 'images';
    allowsEditing?: boolean;
    /** Shape of the crop when editing is allowed, e.g. [1, 1]. */
    aspect?: [number, number];
    quality?: number;
    /** Also hand back the picked image's bytes as base64 text. */
    base64?: boolean;
    allowsMultipleSelection?: boolean;
    selectionLimit?: number;
  }): Promise<
    | {
        uri: string;
        fileName?: string;
        fileSize?: number;
        mimeType?: string;
        width: number;
        height: number;
        base64?: string;
        /** The picked file itself; only in a browser, where `uri` is a `blob:` address. */
        file?: File;
      }[]
    | null
  >;
};
