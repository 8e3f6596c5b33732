import type { SigninTexts } from './formState';

let held: SigninTexts | null = null;

/**
 * The start page draws the sign-in form and then replaces itself with sign-in's own address, whose form
 * is a new one: what was typed into the first (before the app started, or since) is handed on through
 * here, so that it is neither lost nor kept for a later sign-in.
 */
export const signinHandover = {
  /** The start page's form holds out its live texts, which later typing goes on changing. */
  hold(texts: SigninTexts): void {
    held = texts;
  },
  /** What the next sign-in form starts from, if the start page's form held anything out. */
  peek(): SigninTexts | null {
    return held === null ? null : { ...held };
  },
  drop(): void {
    held = null;
  },
};
