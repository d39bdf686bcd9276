import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * A form of fields that check themselves only when asked: `FormController.validate()` runs every
 * field's validator, shows each error under its field and tells whether all passed.
 */
export type Validator = (value: string | null) => string | null;

interface FieldEntry {
  check(): boolean;
  reset(): void;
}

export class FormController {
  private readonly fields = new Set<FieldEntry>();

  /** Runs every validator; true when none gave an error. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) if (!f.check()) ok = false;
    return ok;
  }

  /** Hides every error. */
  reset(): void {
    for (const f of this.fields) f.reset();
  }

  /** @internal */
  register(entry: FieldEntry): () => void {
    this.fields.add(entry);
    return () => {
      this.fields.delete(entry);
    };
  }
}

const FormContext = createContext<FormController | null>(null);

export function Form({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** The error text a field shows, registered with the enclosing form (if any). */
export function useFieldValidation(validator: Validator | undefined, read: () => string): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ validator, read });
  useEffect(() => {
    latest.current = { validator, read };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      check: () => {
        const e = latest.current.validator ? latest.current.validator(latest.current.read()) : null;
        setError(e);
        return e === null;
      },
      reset: () => setError(null),
    });
  }, [form]);
  return error;
}
