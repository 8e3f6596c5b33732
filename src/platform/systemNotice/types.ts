/** What a tapped notification leads to: the model it tells of, and whether its reconstruction failed. */
export type NoticeTarget = { projectId: string; ownerId: string; projectTitle: string; failed: boolean };

export type SystemNotice = {
  title: string;
  body: string;
  target: NoticeTarget;
  /** The name phones list the app's notifications under in their settings, in the current language. */
  channelName: string;
};

/** Notifications of the system, shown while the app is out of sight. */
export type SystemNoticeModule = {
  /** Asks for permission when the user has not yet answered; true when notifications may be shown. */
  askPermission(): Promise<boolean>;
  /** Whether the user cannot see the app now: the page hidden, or the app in the background. */
  isAppHidden(): boolean;
  /** Shows a notification at once; without permission it does nothing. Failures are thrown. */
  show(notice: SystemNotice): Promise<void>;
  /** Calls `open` whenever the user taps one of the app's notifications; gives the call that stops it. */
  onOpen(open: (target: NoticeTarget) => void): () => void;
};
