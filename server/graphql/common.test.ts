// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { GqlRefusal, requiredId } from './common'

describe('requiredId', () => {
  // Text is trimmed before it is parsed, so " 15 " reads as 15.
  it.each([
    [15, 15],
    ['15', 15],
    [' 15 ', 15],
  ])('reads %j as %j', (value, id) => {
    expect(requiredId(value, 'taskId')).toBe(id)
  })

  // A lone space is not missing, since only "" is, but trimmed it holds no digits. "1e3" fails the
  // digits-only pattern although Number would read 1000.
  it.each([
    [undefined, '缺少参数 taskId'],
    [null, '缺少参数 taskId'],
    ['', '缺少参数 taskId'],
    [' ', '参数 taskId 格式错误'],
    ['x', '参数 taskId 格式错误'],
    [-1, '参数 taskId 格式错误'],
    [1.5, '参数 taskId 格式错误'],
    ['1e3', '参数 taskId 格式错误'],
  ])('refuses %j with a GraphQL error saying %s', (value, message) => {
    const read = () => requiredId(value, 'taskId')
    expect(read).toThrow(GqlRefusal)
    expect(read).toThrow(message)
  })
})
