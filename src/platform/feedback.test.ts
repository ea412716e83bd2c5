import { describe, expect, it, vi, beforeEach } from 'vitest'

const opened: string[] = []
const close = vi.fn()
vi.mock('vant', () => {
  const instance = { close }
  const open = (kind: string) => (o: { message: string }) => {
    opened.push(`${kind}:${o.message}`)
    return instance
  }
  return {
    showToast: open('text'),
    showSuccessToast: open('success'),
    showFailToast: open('fail'),
    showLoadingToast: open('loading'),
    showConfirmDialog: vi.fn(),
  }
})

const { showToast, showLoading, hideLoading, isLoadingShown } = await import('./feedback')

beforeEach(() => {
  opened.length = 0
  close.mockClear()
  hideLoading()
  close.mockClear()
})

describe('toast and loading share one place', () => {
  it('a toast ends the loading indicator and hiding it afterwards leaves the toast standing', () => {
    showLoading({ title: '登录中...', mask: true })
    showToast({ title: '未开通该服务' })
    expect(isLoadingShown()).toBe(false)
    hideLoading()
    expect(close).not.toHaveBeenCalled()
    expect(opened).toEqual(['loading:登录中...', 'text:未开通该服务'])
  })

  it('hiding a loading indicator that still stands closes it', () => {
    showLoading({ title: '提交中...' })
    hideLoading()
    expect(close).toHaveBeenCalledTimes(1)
    expect(isLoadingShown()).toBe(false)
  })

  it.each([
    ['success', 'success:提交成功'],
    ['none', 'text:提交成功'],
    [undefined, 'text:提交成功'],
  ] as const)('icon %s picks the toast kind', (icon, shown) => {
    showToast({ title: '提交成功', icon })
    expect(opened).toEqual([shown])
  })
})
