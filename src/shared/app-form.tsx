/**
 * FormKey / AppForm: form validation in the way the pages expect it: fields with a
 * validator register with the nearest form, and `formKey.validate()` checks every field,
 * shows their messages and answers whether all passed.
 */
import Box from '@mui/material/Box';
import { createContext, useContext, type FormEvent, type ReactNode } from 'react';

export class FormKey {
  private readonly fields = new Set<() => boolean>();
  private readonly waiting = new Set<() => void>();

  register(validateField: () => boolean): () => void {
    this.fields.add(validateField);
    for (const check of [...this.waiting]) check();
    return () => this.fields.delete(validateField);
  }

  /**
   * Resolves once at least `count` fields have registered: a form taken over part by part
   * registers its fields as each part is taken over.
   */
  whenRegistered(count: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.fields.size < count) return;
        this.waiting.delete(check);
        resolve();
      };
      this.waiting.add(check);
      check();
    });
  }

  validate(): boolean {
    let ok = true;
    for (const check of this.fields) ok = check() && ok;
    return ok;
  }
}

const FormContext = createContext<FormKey | null>(null);

export function useFormKey(): FormKey | null {
  return useContext(FormContext);
}

export function AppForm({
  formKey,
  children,
  onSubmit,
}: {
  formKey: FormKey;
  children: ReactNode;
  onSubmit?: () => void;
}): ReactNode {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={formKey}>
      <Box component="form" noValidate onSubmit={submit} sx={{ display: 'contents' }}>
        {children}
      </Box>
    </FormContext.Provider>
  );
}
