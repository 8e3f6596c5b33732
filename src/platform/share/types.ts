export type ShareContent = { title: string; message: string; url: string };

/** What became of a share: sent through the share sheet, dismissed, or the address copied instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export type ShareModule = {
  /** Offers the content to the system's share sheet; a failure is thrown for the caller to log. */
  shareLink(content: ShareContent): Promise<ShareOutcome>;
};
