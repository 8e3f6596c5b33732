/*
 * Exercises the browser share path with the global navigator swapped for a bare object and the
 * clipboard spied on. Each test begins without a share sheet and installs one if it needs it, so
 * the outcome follows from what that fake does or, without a sheet, from the boolean the clipboard
 * answers.
 */
import * as Clipboard from 'expo-clipboard';

import { share } from './index.web';

const content = {
  title: 'Showcase - Vase',
  message: 'Showcase - Vase\n\nhttp://app.test/v',
  url: 'http://app.test/v',
};

/** The browser's navigator, with or without a share sheet. */
function giveBrowserShare(implementation: ((data: ShareData) => Promise<void>) | undefined) {
  const browser = implementation ? { share: implementation } : {};
  // Stays configurable so that the next call can define it again; restoreAllMocks does not undo
  // this, the beforeEach call replaces it.
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true, writable: true });
}

beforeEach(() => giveBrowserShare(undefined));
afterEach(() => jest.restoreAllMocks());

describe('web share', () => {
  it("hands title, message and address to the browser's share sheet where there is one", async () => {
    const browserShare = jest.fn(async () => undefined);
    giveBrowserShare(browserShare);
    await expect(share.shareLink(content)).resolves.toBe('shared');
    expect(browserShare).toHaveBeenCalledWith({
      title: content.title,
      text: content.message,
      url: content.url,
    });
  });

  it('reports a dismissed sheet as dismissed and passes any other failure on', async () => {
    giveBrowserShare(async () => {
      throw new DOMException('cancelled', 'AbortError');
    });
    await expect(share.shareLink(content)).resolves.toBe('dismissed');
    giveBrowserShare(async () => {
      throw new DOMException('no gesture', 'NotAllowedError');
    });
    // This error is a DOMException as well, so the name alone tells it from a dismissal.
    await expect(share.shareLink(content)).rejects.toThrow('no gesture');
  });

  it('copies the address where the browser has no share sheet', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await expect(share.shareLink(content)).resolves.toBe('copied');
    expect(copy).toHaveBeenCalledWith('http://app.test/v');
  });

  it('does not claim a copy the clipboard refused', async () => {
    // A refusal arrives as a resolved false, not a rejection, so an unchecked answer would be
    // reported as 'copied'.
    jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(false);
    await expect(share.shareLink(content)).rejects.toThrow();
  });
});
