/**
 * Props of a list that the keyboard can reach and scroll even while it holds nothing focusable (loading,
 * empty): a scrolling region without a tab stop cannot be scrolled without a pointer.
 */
export const KEYBOARD_SCROLLABLE = { focusable: true } as const;
