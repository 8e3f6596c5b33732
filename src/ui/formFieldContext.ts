import { createContext, useContext } from 'react';

interface FormFieldState {
  invalid: boolean;
  disabled: boolean;
  label?: string;
}

const FormFieldContext = createContext<FormFieldState | null>(null);

export const FormFieldStateProvider = FormFieldContext.Provider;

/** The enclosing form field's state, so its input takes the invalid look and label without repeating them. */
export function useFormFieldState(): FormFieldState | null {
  return useContext(FormFieldContext);
}
