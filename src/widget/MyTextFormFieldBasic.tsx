import { TextFormFieldCore, type TextFormFieldBaseProps } from './textFormFieldCore'

export type MyTextFormFieldBasicProps = TextFormFieldBaseProps

/**
 * The reduced form field of the password-reset page: `MyTextFormField` without a focus handle, an
 * editing-complete action or a read-only mode.
 */
export function MyTextFormFieldBasic(props: MyTextFormFieldBasicProps) {
  return <TextFormFieldCore {...props} testId="my-text-form-field-basic" />
}
