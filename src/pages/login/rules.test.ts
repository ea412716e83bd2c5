/*
 * Checks the sign-in, registration and reset rules as plain functions. A field rule returns null
 * for a valid value or the message to show, and the two combining functions return the first such
 * message or null, while the sign-in check returns a list that can hold two messages.
 */
import { describe, expect, it } from 'vitest'
import {
  checkCodeRule,
  firstFailure,
  passwordRule,
  phoneRule,
  registrationCodeRule,
  resetFailure,
  signInPhoneMessages,
} from './rules'

describe('signInPhoneMessages', () => {
  // Ten digits, or eleven split by spaces, give both messages. A value that contains eleven digits
  // in a row but has something extra gives only the second, and so does the empty string.
  it.each([
    ['13800000001', []],
    ['1380000000', ['请输入手机号', '请输入正确的手机号']],
    ['a13800000001', ['请输入正确的手机号']],
    ['138000000012', ['请输入正确的手机号']],
    ['138 0000 0001', ['请输入手机号', '请输入正确的手机号']],
    ['', ['请输入正确的手机号']],
  ])('%j fails with %j', (phone, messages) => {
    expect(signInPhoneMessages(phone)).toEqual(messages)
  })
})

describe('field rules', () => {
  // The length limits are inclusive: 5 and 20 pass, 4 and 21 fail. Spaces count, so '密 码 ！' has
  // exactly 5 characters, while a line break fails even though 'abc\ndef' has 7. An empty code
  // passes for registration but not for the phone check.
  it.each([
    ['phone', phoneRule, '13800000001', null],
    ['phone', phoneRule, '1380000000', '请输入正确的手机号'],
    ['phone', phoneRule, '1380000a001', '请输入正确的手机号'],
    ['phone', phoneRule, '', '请输入正确的手机号'],
    ['registration code', registrationCodeRule, '', null],
    ['registration code', registrationCodeRule, '123456', null],
    ['registration code', registrationCodeRule, '12a4', '请输入在正确的验证码'],
    ['check code', checkCodeRule, '123456', null],
    ['check code', checkCodeRule, '', '请输入正确的验证码'],
    ['check code', checkCodeRule, '12 4', '请输入正确的验证码'],
    ['password', passwordRule, 'abcd', '密码长度必须为5-20个字符'],
    ['password', passwordRule, 'abcde', null],
    ['password', passwordRule, 'a'.repeat(20), null],
    ['password', passwordRule, 'a'.repeat(21), '密码长度必须为5-20个字符'],
    ['password', passwordRule, '😀😀😀😀😀', null],
    ['password', passwordRule, 'abc\ndef', '密码长度必须为5-20个字符'],
    ['password', passwordRule, '密 码 ！', null],
  ])('%s rule on %j gives %j', (_name, rule, value, message) => {
    expect(rule(value)).toBe(message)
  })
})

describe('firstFailure', () => {
  // The password 'ab' is too short as well, but the code comes before it in the list and hides it.
  it('reports only the first failing field, in the order given', () => {
    expect(
      firstFailure([
        [phoneRule, '13800000001'],
        [registrationCodeRule, 'x'],
        [passwordRule, 'ab'],
      ]),
    ).toBe('请输入在正确的验证码')
  })
})

describe('resetFailure', () => {
  // Length is checked before equality, so 'abcd' and 'abcde' give the length message although they
  // also differ.
  it.each([
    ['abcde', 'abcde', null],
    ['abcd', 'abcde', '密码长度必须为5-20个字符'],
    ['abcde', 'abcd', '密码长度必须为5-20个字符'],
    ['abcde', 'abcdf', '两次密码输入不一致！'],
  ])('%j / %j gives %j', (password, repeated, message) => {
    expect(resetFailure(password, repeated)).toBe(message)
  })
})
