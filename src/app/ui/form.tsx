import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type SyntheticEvent,
} from 'react';

/** When a field checks itself: only when the form validates, after the first edit, or always. */
export type ValidationMode = 'disabled' | 'onUserInteraction' | 'always';

/** A text to its message, or null when the text is fine. */
export type Validator = (text: string) => string | null;

interface FieldHandle {
  validate(): boolean;
  reset(): void;
}

/** Validates every field of a `Form` at once, like a submit does. */
export class FormController {
  readonly #fields = new Set<FieldHandle>();

  /** Runs every field's validator and shows the messages; true when none has one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.#fields) if (!field.validate()) valid = false;
    return valid;
  }

  /** Clears the messages of every field. */
  reset(): void {
    for (const field of this.#fields) field.reset();
  }

  /** @internal fields register themselves while mounted. */
  register(field: FieldHandle): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }
}

const FormContext = createContext<FormController | null>(null);

/** One controller for the lifetime of the calling page. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

/**
 * A form whose fields take part in `controller.validate()`. Submitting (the keyboard's go key)
 * calls `onSubmit`; the browser's own validation is off.
 */
export function Form({
  controller,
  onSubmit,
  children,
  className,
  autoComplete,
}: {
  controller: FormController;
  onSubmit?: () => void;
  children?: ReactNode;
  className?: string;
  autoComplete?: 'on' | 'off';
}) {
  const submit = (event: SyntheticEvent<HTMLFormElement, SubmitEvent>) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext value={controller}>
      <form className={className} noValidate onSubmit={submit} autoComplete={autoComplete}>
        {children}
      </form>
    </FormContext>
  );
}

/**
 * The validation state of one field: registers it with the surrounding form and gives the message
 * to show under it. `markEdited` is called on every user edit.
 */
export function useFieldValidation(
  text: string,
  validator: Validator | undefined,
  mode: ValidationMode = 'disabled',
): { error: string | null; markEdited: () => void } {
  const form = useContext(FormContext);
  const [checked, setChecked] = useState<{ error: string | null; validated: boolean }>({
    error: null,
    validated: false,
  });
  const [edited, setEdited] = useState(false);
  const latest = useRef({ text, validator });
  useLayoutEffect(() => {
    latest.current = { text, validator };
  });
  useLayoutEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const error = latest.current.validator?.(latest.current.text) ?? null;
        setChecked({ error, validated: true });
        return error === null;
      },
      reset: () => {
        setChecked({ error: null, validated: false });
        setEdited(false);
      },
    });
  }, [form]);
  const live = mode === 'always' || (mode === 'onUserInteraction' && (edited || checked.validated));
  return {
    error: live ? (validator?.(text) ?? null) : checked.error,
    markEdited: () => setEdited(true),
  };
}
