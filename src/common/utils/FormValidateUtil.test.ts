/*
 * Checks the form validators through one table: each row names a validator, gives the field's text
 * and states the exact message, or nothing when the text is acceptable. A single parameterised
 * test looks each validator up by name and runs it, so a new case needs only a new row.
 */
import { describe, expect, it } from 'vitest'
import { type FieldValidator, FormValidateUtil as V } from './FormValidateUtil'

const ok = undefined

/**
 * A class's static side also has the key `prototype`, which is not a validator and could not be
 * called below.
 */
type ValidatorName = Exclude<keyof typeof V, 'prototype'>

describe('FormValidateUtil', () => {
  // Missing and empty text get separate rows because validators treat them differently:
  // realNameValidate accepts undefined but refuses "". Padded rows pin the trimming: "  abcd  "
  // has 8 characters but counts as 4 and fails, while 60 letters between two spaces still pass the
  // limit of 60.
  const cases: [ValidatorName, string | null | undefined, string | undefined][] = [
    ['phoneValidate2', '1281234567', ok], // any 10 characters wait for more
    ['phoneValidate2', 'abc', ok],
    ['phoneValidate2', '12812345678', '请输入正确的手机号'],
    ['phoneValidate2', '138123456789', '请输入正确的手机号'],
    ['phoneValidate2', '13812345678', ok],
    ['phoneValidate2', undefined, ok],
    ['phoneValidate', '1381234567', '请输入正确的手机号'],
    ['phoneValidate', '', '请输入正确的手机号'],
    ['phoneValidate', '13812345678', ok],
    ['passwordValidate', '', '密码不能为空'],
    ['passwordValidate', undefined, '密码不能为空'],
    ['passwordValidate', '  abcd  ', '密码需要大于6位'],
    ['passwordValidate', 'abcdef', ok],
    ['passwordValidate', '      ', '密码需要大于6位'],
    ['payPasswordValidate', '', '密码不能为空'],
    ['payPasswordValidate', '12345', '请设置6位数字密码'],
    ['payPasswordValidate', '1234567', '请设置6位数字密码'],
    ['payPasswordValidate', '12345a', ok],
    ['payPasswordValidate', ' 123456 ', ok],
    ['realNameValidate', undefined, ok],
    ['realNameValidate', '', '姓名不能为空'],
    ['realNameValidate', '张', '请输入2-10位字母或者汉字'],
    ['realNameValidate', '张'.repeat(15), ok],
    ['realNameValidate', '张三3', '请输入2-10位字母或者汉字'],
    ['idNumberValidate', undefined, ok],
    ['idNumberValidate', '11010519491231002', '身份证号码格式错误'],
    ['idNumberValidate', '', '身份证号码格式错误'],
    ['idNumberValidate', '11010519491231002x', ok],
    ['isNotZeroNumber', undefined, ok],
    ['isNotZeroNumber', '', '金额不能为空'],
    ['isNotZeroNumber', '0', ok],
    ['isNotZeroNumber', '0.00', ok],
    ['isNotZeroNumber', '01', '输入金额有误,最多两位小数'],
    ['isNotZeroNumber', '1.234', '输入金额有误,最多两位小数'],
    ['isNotZeroNumber', '1.2.3', '输入金额有误,最多两位小数'],
    ['brandCodeValidate', '', '编码不能为空'],
    ['brandCodeValidate', undefined, ok],
    ['brandCodeValidate', ' ', ok],
    ['shopCodeValidate', '', '驿站编码不能为空'],
    ['shopCodeValidate', undefined, ok],
    ['shopCodeValidate', 'A1', ok],
    ['backReasonValidate', '', '退回(取消)原因不能为空'],
    ['backReasonValidate', undefined, '退回(取消)原因不能为空'],
    ['backReasonValidate', 'a'.repeat(61), '退回(取消)原因不能60个字'],
    ['backReasonValidate', ` ${'a'.repeat(60)} `, ok],
    ['backReasonValidate', '   ', ok],
  ]

  it.each(cases)('%s(%j) → %j', (name, text, message) => {
    // The validator is called detached from its class, as a form field would call it, so none may
    // rely on `this`.
    const validate: FieldValidator = V[name]
    expect(validate(text)).toBe(message)
  })
})
