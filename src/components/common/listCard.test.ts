/*
 * Mounts the card with props for one case at a time and checks the text, classes, inline styles
 * and events that come out. A row falls back to a dash and a tag falls back to not being drawn,
 * each by its own rule for empty, null and absent values. The event cases click inside the card
 * and check that one tap gives one event, and that the click stops at the card instead of bubbling
 * to the page around it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import listCard, { type ListCardRow, type ListCardTag } from './listCard.vue'

const card = (props: Record<string, unknown>) => mount(listCard, { props })

describe('listCard', () => {
  describe('rows', () => {
    it.each<[string, ListCardRow, string]>([
      ['label and text', { label: '维保人', text: '王强' }, '维保人：王强'],
      ['empty text shows a dash', { label: '处理时间', text: '' }, '处理时间：-'],
      ['absent text shows a dash', { label: '处理时间' }, '处理时间：-'],
      ['empty label shows no colon', { label: '', text: '消防水泵房' }, '消防水泵房'],
      ['no label, no text', {}, '-'],
      ['a number as text', { label: '设备数量', text: 3 }, '设备数量：3'],
      ['a zero as a number', { label: '设备数量', text: 0 }, '设备数量：0'],
    ])('%s', (_, row, shown) => {
      // The whole row is compared as one string, so label, full-width colon and value are checked
      // together. A text of 0 must print as 0 while '' prints as a dash, so the fallback cannot be
      // a plain truthiness test.
      expect(
        card({ data: [row] })
          .find('.row')
          .text(),
      ).toBe(shown)
    })

    it('shows the rows in list order with their glyph and value classes', () => {
      const wrapper = card({
        data: [
          { label: 'A', text: '1', icon: 'icon-sqsc', iconClassName: 'x-text-danger' },
          { label: 'B', text: '2', textClassName: 'font-weight-600' },
        ],
      })
      const rows = wrapper.findAll('.row')
      expect(rows.map((r) => r.text())).toEqual(['A：1', 'B：2'])
      const glyph = rows[0]!.find('.row-icon')
      // Other classes on the glyph are allowed; only these two have to be there.
      expect(glyph.classes()).toEqual(expect.arrayContaining(['icon-sqsc', 'x-text-danger']))
      // the clock's face and hands, drawn inline as one outline
      const outlines = glyph.findAll('path')
      expect(outlines).toHaveLength(1)
      // Only the start and the end of the path data are pinned; the middle may change freely.
      expect(outlines[0]!.attributes('d')).toMatch(/^M3 12a9 9 .*M12 7v5l3.5 2$/)
      expect(rows[1]!.find('.row-icon').exists()).toBe(false)
      expect(rows[1]!.find('.text').classes()).toContain('font-weight-600')
    })
  })

  describe('tag', () => {
    // Null and absent text hide the tag, but an empty string still draws it, so the card has to
    // tell '' from null.
    it.each<[string, ListCardTag | null, boolean]>([
      ['no tag', null, false],
      ['absent text', { type: 'success' }, false],
      ['null text', { text: null, type: 'success' }, false],
      ['empty text', { text: '', type: 'success' }, true],
      ['some text', { text: '逾期', type: 'error' }, true],
    ])('%s: shown %s', (_, tag, shown) => {
      expect(card({ tag }).find('.tag').exists()).toBe(shown)
    })

    // The three widths fit 30 for each character plus 20: none gives 20, two give 80, three give
    // 110.
    it.each([
      ['', '20'],
      ['逾期', '80'],
      ['未分配', '110'],
    ])('a tag of %j is %s upx wide and pads its text with blanks', (text, width) => {
      const tag = card({ tag: { text, type: 'success' } }).find('.tag')
      expect(tag.attributes('style')).toContain(`width: calc(${width} * var(--upx))`)
      // Read from the element itself because the wrapper's text() trims, which would hide the
      // blanks on both sides.
      expect(tag.element.textContent).toBe(` ${text} `)
    })

    it.each([
      ['error', '#ffe3e4', 'var(--x-danger)'],
      ['warning', '#ffebd5', '#ff8606'],
      ['success', '#cff5f0', 'var(--x-success)'],
      ['royal', 'rgba(79,55,255,0.2)', 'var(--x-purple)'],
      ['primary', 'rgba(49,200,235,0.2)', '#49b7f8'],
      ['default', 'rgba(0,0,0,0.5)', '#fff'],
    ])('type %s draws %s behind %s', (type, background, color) => {
      const style = (card({ tag: { text: '正常', type } }).find('.van-tag').element as HTMLElement)
        .style
      // The DOM may hand a colour back with other spacing or case, so `rgba(79, 55, 255, 0.2)` has
      // to compare equal to the table's form without blanks.
      const plain = (value: string) => value.toLowerCase().replace(/\s/g, '')
      expect([plain(style.background), plain(style.color)]).toEqual([background, color])
    })

    it('an unknown type keeps the tag control’s own colours', () => {
      const tag = card({ tag: { text: '正常', type: 'mystery' } }).find('.van-tag')
      // With no inline background set, the control's default class is what decides the colours.
      expect((tag.element as HTMLElement).style.background).toBe('')
      expect(tag.classes()).toContain('van-tag--default')
    })

    it('passes inverted and circle on to the tag control', () => {
      const tag = card({ tag: { text: '逾期', type: 'error', inverted: true, circle: true } }).find(
        '.van-tag',
      )
      expect(tag.classes()).toEqual(expect.arrayContaining(['van-tag--plain', 'van-tag--round']))
    })
  })

  describe('events', () => {
    it('a tap on the card emits tapCard only', async () => {
      const wrapper = card({ title: '某单位', data: [{ label: 'A', text: '1' }] })
      // The click lands on a row and has to bubble up to the card's root to count as a tap on the
      // card.
      await wrapper.find('.row').trigger('click')
      expect(wrapper.emitted('tapCard')).toHaveLength(1)
      // emitted() gives undefined for an event that never fired, so a single stray event fails
      // this.
      expect(wrapper.emitted('tapButton')).toBeUndefined()
    })

    it.each([
      ['extra button', '.extra button', 'tapButton'],
      ['phone icon', '.phone', 'showPhoneCall'],
    ])('a tap on the %s emits %s and not tapCard', async (_, selector, event) => {
      const wrapper = card({ showPhoneCall: true, extraButton: { text: '分配', type: 'primary' } })
      await wrapper.find(selector).trigger('click')
      expect(wrapper.emitted(event)).toHaveLength(1)
      // Fails if a click on the inner control also bubbles into the card's own handler.
      expect(wrapper.emitted('tapCard')).toBeUndefined()
    })

    it('taps do not reach the page behind the card', async () => {
      // The surrounding div counts each click that gets past the card; the card's own area and the
      // phone icon are both tried, as their clicks may be stopped in different places.
      const page = mount({
        components: { listCard },
        data: () => ({ pageTaps: 0 }),
        template: `<div @click="pageTaps++"><listCard title="x" show-phone-call /></div>`,
      })
      await page.find('.list-card').trigger('click')
      await page.find('.phone').trigger('click')
      expect(page.vm.pageTaps).toBe(0)
    })
  })

  describe('extra button, phone icon and link', () => {
    it.each([
      [{ text: '分配', type: 'warning' }, true],
      [{ text: '', type: 'warning' }, false],
      [null, false],
    ])('extra button %j shown: %s', (extraButton, shown) => {
      const button = card({ extraButton }).find('.extra button')
      expect(button.exists()).toBe(shown)
      // Checked only when the button is drawn: classes() on an element that was not found throws.
      if (shown)
        expect(button.classes()).toEqual(expect.arrayContaining(['type-warning', 'size-mini']))
    })

    it('shows the phone icon, narrowing the values, and the link arrow only when asked', () => {
      const plain = card({})
      expect(plain.find('.phone').exists()).toBe(false)
      expect(plain.find('.icon-fhan').exists()).toBe(false)
      const full = card({ showPhoneCall: true, link: true })
      expect(full.find('.phone').exists()).toBe(true)
      expect(full.classes()).toContain('with-phone')
      expect(full.find('.icon-fhan').exists()).toBe(true)
    })
  })
})
