import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/router'
import type { RoleWord } from '@/api/types'

/** Where the signature page leaves the owner's signature for the fire-notice form. */
export const SIGNATURE_KEY = 'assignImage'

export interface Role {
  id?: string | number
  code?: string
  name?: string
}

export interface Org {
  id?: string | number
  code?: string
  name?: string
}

/** The signed-in account as the current-account call answers it, plus the copied role fields. */
export interface UserInfo {
  accountId?: string
  displayName?: string
  avatar?: string
  mobile?: string
  isJoined?: boolean
  user?: { roleList?: Role[] | null; org?: Org | null } | null
  roleCode?: string
  orgCode?: string
  orgId?: string | number
}

/** The role word of a role code; '' while the account has none. */
export function roleOf(roleCode: unknown): RoleWord | '' {
  if (typeof roleCode !== 'string' || roleCode === '') return ''
  return roleCode.includes('manager') ? 'admin' : 'operate'
}

function parseUserInfo(text: string): UserInfo {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as UserInfo) : {}
  } catch {
    return {}
  }
}

export const useUserStore = defineStore('user', {
  state: () => ({
    loginStatus: false,
    token: null as string | null,
    userInfo: {} as UserInfo,
    mobile: null as string | null,
    role: '' as RoleWord | '',
  }),
  actions: {
    /** Restores the state from storage at launch; writes nothing back. */
    initUser() {
      const stored = getStorageSync('userInfo')
      if (stored) {
        this.userInfo = parseUserInfo(stored)
        this.role = roleOf(this.userInfo.roleCode)
      }
      this.token = getStorageSync('token')
      this.mobile = getStorageSync('mobile')
      this.loginStatus = true
    },
    /** Replaces the whole sign-in state and mirrors it in storage. */
    login({ userInfo, token, mobile }: { userInfo: UserInfo; token: string; mobile: string }) {
      this.userInfo = userInfo
      this.loginStatus = true
      this.token = token
      this.mobile = mobile
      this.role = roleOf(userInfo.roleCode)
      setStorageSync('userInfo', JSON.stringify(userInfo))
      setStorageSync('mobile', mobile)
      setStorageSync('token', token)
      if (userInfo.isJoined === false) void navigateTo('/pages/login/login')
    },
    /**
     * Clears the sign-in state, and an owner's signature a fire-notice form left behind; the
     * remembered user name and the state's mobile stay.
     */
    logout() {
      this.userInfo = {}
      this.loginStatus = false
      this.token = null
      this.role = ''
      removeStorageSync('userInfo')
      removeStorageSync('mobile')
      removeStorageSync('token')
      removeStorageSync(SIGNATURE_KEY)
    },
  },
})
