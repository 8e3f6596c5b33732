export { showToast, type ToastRequest } from './showToast';
export { TOAST_ACTIVE, type ToastActive } from './toastActive';
export { useToast } from './useToast';
export { failureJson, isRecordWithFields, jsonTextOf } from './failureText';
