import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react'
import type { FieldValidator } from '../common/utils/FormValidateUtil'

/** When a field runs its validator by itself (besides `FormState.validate`). */
export type AutovalidateMode = 'disabled' | 'onUserInteraction' | 'always'

interface FormFieldHandle {
  validate(): boolean
  reset(): void
}

/** The state of one form: its fields run their validators when it validates. */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>()

  constructor(readonly autovalidateMode: AutovalidateMode) {}

  /** Runs every field's validator, shows each message under its field; true when none failed. */
  validate(): boolean {
    let valid = true
    for (const f of this.fields) valid = f.validate() && valid
    return valid
  }

  /** Hides every message. */
  reset(): void {
    for (const f of this.fields) f.reset()
  }

  /** @internal */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field)
    return () => this.fields.delete(field)
  }
}

/** The page's handle on a form (the page creates it once and passes it to `Form`). */
export class FormKey {
  currentState: FormState | null = null
}

const FormContext = createContext<FormState | null>(null)

export interface FormProps {
  formKey?: FormKey
  autovalidateMode?: AutovalidateMode
  children?: ReactNode
}

/** Groups fields so that the page can validate them together through its `FormKey`. */
export function Form({ formKey, autovalidateMode = 'disabled', children }: FormProps) {
  const stateRef = useRef<FormState | null>(null)
  if (!stateRef.current || stateRef.current.autovalidateMode !== autovalidateMode) {
    stateRef.current = new FormState(autovalidateMode)
  }
  const state = stateRef.current
  if (formKey) formKey.currentState = state
  useEffect(() => {
    if (formKey) formKey.currentState = state
    return () => {
      if (formKey && formKey.currentState === state) formKey.currentState = null
    }
  }, [formKey, state])
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>
}

/**
 * The validation part of a field: registers with the enclosing form (if any) and keeps the message
 * shown under the field. `didChange` is called on every change the user makes.
 */
export function useFormField(validator: FieldValidator | undefined, getText: () => string) {
  const form = useContext(FormContext)
  const [errorText, setErrorText] = useState<string | undefined>(undefined)
  const latest = useRef({ validator, getText })
  latest.current = { validator, getText }

  useEffect(() => {
    if (!form) return
    return form.register({
      validate() {
        const message = latest.current.validator?.(latest.current.getText())
        setErrorText(message)
        return message === undefined
      },
      reset() {
        setErrorText(undefined)
      },
    })
  }, [form])

  const mode = form?.autovalidateMode ?? 'disabled'
  const didChange = useCallback(
    (text: string) => {
      if (mode !== 'disabled') setErrorText(latest.current.validator?.(text))
    },
    [mode],
  )

  const shown = mode === 'always' ? validator?.(getText()) : errorText
  return { errorText: shown, didChange }
}
