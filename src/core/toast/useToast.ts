import { showToast } from './showToast';

const toastApi = { showToast };

/** The screens' handle on toasts; the operation is stable, so it is safe in effect dependencies. */
export function useToast(): typeof toastApi {
  return toastApi;
}
