import { TextFormFieldCore, type TextFormFieldFullProps } from './textFormFieldCore'

export { pwdValidator } from './textFormFieldCore'

export type MyTextFormFieldProps = TextFormFieldFullProps

/**
 * The full validated form field (sign-in, registration, real-name check, account binding): a
 * floating label, a clear button while it holds typed text and, for passwords, a show-password button.
 */
export function MyTextFormField(props: MyTextFormFieldProps) {
  return <TextFormFieldCore {...props} testId="my-text-form-field" />
}
