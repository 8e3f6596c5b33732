/** Whose screen is kept, and in which language it is drawn. */
export type FirstScreenOwner = {
  userId: string;
  language: string;
  /** The addresses whose screen is worth drawing again at the next start. */
  paths: readonly string[];
};

/**
 * What the page's start script draws for a returning user before the app has run: the last screen this
 * user saw at this address, as the document held it, with the style rules it used.
 */
export type FirstScreenSnapshot = {
  userId: string;
  path: string;
  language: string;
  dark: boolean;
  width: number;
  savedAt: number;
  html: string;
  css: string;
};

export type FirstScreenModule = {
  /**
   * Keeps the screen shown whenever the user leaves the page (another tab, another app, closing it), so the
   * next start at that address can show it at once. Gives the function that stops it.
   */
  keepOnLeave(owner: FirstScreenOwner): () => void;
  /** Forgets the kept screen, as sign-out forgets the rest of the user's data; a failure is thrown. */
  forget(): void;
};
