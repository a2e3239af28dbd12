// The handle a controller keeps on a form: whether it is on screen, and the validation of its
// fields. Fields register while mounted; validating shows or clears each field's error text.
import { createContext, useContext } from 'react';

export type FormField = {
  /** Runs the validator, shows its text (or clears it) and answers whether the value passed. */
  validate(): boolean;
};

export class FormKey {
  private fields = new Set<FormField>();
  private mountCount = 0;

  /** True while a form bound to this key is on screen. */
  get isMounted(): boolean {
    return this.mountCount > 0;
  }

  /** Validates every field (all of them show their texts); true when all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  attach(): () => void {
    this.mountCount += 1;
    return () => {
      this.mountCount -= 1;
    };
  }
}

export const FormContext = createContext<FormKey | undefined>(undefined);

export function useFormKey(): FormKey | undefined {
  return useContext(FormContext);
}
