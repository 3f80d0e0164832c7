import type { ReactNode } from 'react'
import type { FieldValidator } from '../common/utils/FormValidateUtil'
import type { TextEditingController } from './TextEditingController'
import type { TextInputFormatter } from './TextInputFormatter'
import type { TextInputType } from './TextInputType'
import { TextFormFieldCore } from './textFormFieldCore'

export interface MyTextFormFieldBasicProps {
  controller: TextEditingController
  labelText: string
  onChanged: (text: string) => void
  isPassword?: boolean
  keyboardType?: TextInputType
  inputFormatters?: readonly TextInputFormatter[]
  validator?: FieldValidator
  suffixIcon?: ReactNode
}

/**
 * The reduced form field of the password-reset page: `MyTextFormField` without a focus handle, an
 * editing-complete action or a read-only mode.
 */
export function MyTextFormFieldBasic(props: MyTextFormFieldBasicProps) {
  return <TextFormFieldCore {...props} testId="my-text-form-field-basic" />
}
