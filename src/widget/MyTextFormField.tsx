import type { ReactNode } from 'react'
import type { FieldValidator } from '../common/utils/FormValidateUtil'
import type { FocusNode } from './FocusNode'
import type { TextEditingController } from './TextEditingController'
import type { TextInputFormatter } from './TextInputFormatter'
import type { TextInputType } from './TextInputType'
import { TextFormFieldCore } from './textFormFieldCore'

export { pwdValidator } from './textFormFieldCore'

export interface MyTextFormFieldProps {
  /** Holds the text; owned by the page. */
  controller: TextEditingController
  /** The floating label, e.g. "请输入手机号". */
  labelText: string
  /** Called with the whole text after every typed change (not by the clear button). */
  onChanged: (text: string) => void
  /** Starts obscured and gets the show-password button. */
  isPassword?: boolean
  /** The system keyboard; the number keyboard by default. */
  keyboardType?: TextInputType
  inputFormatters?: readonly TextInputFormatter[]
  /** Form validation; `pwdValidator` when absent. */
  validator?: FieldValidator
  /** Replaces the built-in clear and show-password buttons. */
  suffixIcon?: ReactNode
  focusNode?: FocusNode
  /** Called when the user confirms the input with the keyboard's done key. */
  onEditingComplete?: () => void
  /** The text cannot be edited by typing. */
  readOnly?: boolean
}

/**
 * The full validated form field (sign-in, registration, real-name check, account binding): a
 * floating label, a clear button while it holds typed text and, for passwords, a show-password button.
 */
export function MyTextFormField(props: MyTextFormFieldProps) {
  return <TextFormFieldCore {...props} testId="my-text-form-field" />
}
