import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component, ComponentPublicInstance } from 'vue'
import { callHook, installPageHooks, type PageHook } from './lifecycle'
import { afterPaint } from './screen'

// Test helpers: mount a page as the page host would and drive its hooks.

export function mountPage(
  component: Component,
  {
    query = {},
    beforeMount,
    ...options
  }: ComponentMountingOptions<Component> & {
    query?: Record<string, string>
    /** runs with the page's store active, before the page is created (e.g. to sign in) */
    beforeMount?: () => void
  } = {},
) {
  const pinia = createPinia()
  setActivePinia(pinia)
  beforeMount?.()
  const wrapper = mount(component, {
    ...options,
    global: {
      ...options.global,
      plugins: [...(options.global?.plugins ?? []), pinia, { install: installPageHooks }],
    },
  })
  const vm = wrapper.vm as ComponentPublicInstance
  callHook(vm, 'onLoad', query)
  callHook(vm, 'onShow')
  const hook = (name: PageHook, ...args: unknown[]) => callHook(vm, name, ...args)
  return { wrapper, vm, hook }
}

/** Lets pending promises and timers of zero settle. */
export const flush = () => new Promise((r) => setTimeout(r, 0))

/** Lets what a page put off until after its first paint run, and what that set off settle. */
export async function painted() {
  await new Promise<void>((resolve) => afterPaint(resolve))
  await flush()
}
