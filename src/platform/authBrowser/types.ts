/** Ways a session ends other than at the return address; "cancel" means the user closed the browser. */
export type AuthSessionEnd = 'cancel' | 'dismiss' | 'opened' | 'locked' | 'blocked';

/** How an auth browser session ended: at the return address, with the full address it reached, or otherwise. */
export type AuthSessionResult = { type: 'success'; url: string } | { type: AuthSessionEnd };

export type AuthBrowser = {
  /** Opens `url` and waits until the browser reaches an address beginning with `returnUrl`, or is closed. */
  openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult>;
};
