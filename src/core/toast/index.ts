export { showToast, type ToastRequest } from './showToast';
export { TOAST_ACTIVE, type ToastActive } from './toastActive';
export { useToast } from './useToast';
export { failureText, type FailureWording } from './failureText';
