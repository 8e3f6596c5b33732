/** The installed web app's offline shell: its service worker and what that worker keeps. */
export type OfflineShellModule = {
  /** Starts the service worker that lets the app open without a network; failures are logged. */
  registerOfflineShell(): void;
  /** Forgets the covers kept for offline use, as sign-out forgets the rest of the user's data. */
  forgetSeenCovers(): Promise<void>;
};
