// Validation of the older forms: each field registers its validator, `validate` runs them all
// and makes each field show its error until the next validation.
import { createContext, type ReactNode, useContext, useEffect } from 'react';

type FieldCheck = () => boolean;

export class LegacyFormController {
  private readonly fields = new Set<FieldCheck>();

  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => this.fields.delete(check);
  }

  /** True when every field is valid; every field shows its own error text. */
  validate(): boolean {
    let valid = true;
    for (const check of this.fields) valid = check() && valid;
    return valid;
  }
}

const LegacyFormContext = createContext<LegacyFormController | undefined>(undefined);

export function LegacyForm({
  controller,
  children,
}: {
  controller: LegacyFormController;
  children: ReactNode;
}) {
  return (
    <LegacyFormContext.Provider value={controller}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </LegacyFormContext.Provider>
  );
}

/** Registers `check` with the surrounding form for as long as the field is shown. */
export function useFormField(check: FieldCheck): void {
  const form = useContext(LegacyFormContext);
  useEffect(() => form?.register(check), [form, check]);
}
