/** The toast kinds; each selects the kit's colouring. */
export const TOAST_ACTIVE = {
  MUTED: 'muted',
  WARNING: 'warning',
  ERROR: 'error',
  INFO: 'info',
  SUCCESS: 'success',
} as const;

export type ToastActive = (typeof TOAST_ACTIVE)[keyof typeof TOAST_ACTIVE];
