import { type FormEvent, type ReactNode, useEffect } from 'react';

import { FormContext, type FormKey } from './FormKey';

type Props = { formKey: FormKey; children: ReactNode; className?: string };

/** A form whose fields validate only when its key is asked to (on submit). */
export function AppForm({ formKey, children, className }: Props) {
  useEffect(() => formKey.attach(), [formKey]);
  const onSubmit = (e: FormEvent) => e.preventDefault();
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate className={className} onSubmit={onSubmit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
