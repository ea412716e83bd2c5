/*
 * Runs the contract form against a fake server from opening to saving: when the content tree is
 * asked for, how the status decides between editing and reading, and what a save sends and does
 * afterwards. The default answers for tree and ticks are built from the owner code in the request,
 * so a value such as OW2-01 tells which owner was asked about. `open`, `choose` and `save` flush
 * before returning, so expectations see the settled page. A test that needs another answer sets it
 * on `server` before opening the form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, setNavigationBarTitle, showToast, uploadFile } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { deferred, fakeHttp, gql, type FakeHttp } from '@/testing/fakeHttp'
import { resetBetweenPageTests, signedInAs } from '@/testing/pageTest'
import { STORAGE, storedAddresses } from '@/testing/storage'
import ServiceContent from '@/components/common/ServiceContent.vue'
import ContractForm from './add.vue'

vi.mock('@/platform/files')
vi.mock('@/platform/router')
vi.mock('@/platform/feedback')

const OWNERS = 'searchMaintenanceBusinessOrgList'
const DETAIL = 'getMaintenanceContractDetail'
const TREE = 'getMaintenanceContentTree'
const TICKS = 'contractDefaultSelectedMaintenanceItem'
const SAVE = 'saveOrUpdateMaintenanceContract'

/**
 * For OW2 this gives a root OW2 with one child OW2-01, the same code that the default ticks answer
 * names.
 */
const tree = (code: string) => [{ code, name: code, children: [{ code: `${code}-01`, name: 'x' }] }]
const STORED = 'https://h.example/zelko/common/20260314/a.png'
/**
 * Neither content code is in the tree answered for OW1, which holds just OW1 and OW1-01. The edit
 * test expects both back in the save, so loaded codes must survive even when the tree lacks them.
 */
const NOT_STARTED = {
  id: '3001',
  businessOwnerCode: 'OW1',
  businessOwnerName: '星光大厦',
  contractName: '年度合同',
  payment: null,
  beginAt: 1000,
  endAt: 2000,
  status: 'NOT_START',
  attachments: [STORED],
  content: ['A-01', 'GONE-01'],
}

let server: FakeHttp

async function open(query: Record<string, string> = {}) {
  const mounted = mountPage(ContractForm, {
    query,
    beforeMount: signedInAs({ orgCode: 'vrn001' }),
  })
  await flush()
  return mounted
}

const choose = async (wrapper: VueWrapper, index: number) => {
  // The handler is called directly with the picker's event; the index points into the owners
  // answered below, 0 for OW1 and 1 for OW2.
  await (wrapper.vm as unknown as { chooseOwner: (e: object) => Promise<void> }).chooseOwner({
    selectedIndexes: [index],
  })
  await flush()
}

const save = async (wrapper: VueWrapper) => {
  // The first `.common-button` is the save button. Two flushes follow because a save runs through
  // several waiting steps, and the upload test adds a third.
  await wrapper.findAll('.common-button')[0]?.trigger('click')
  await flush()
  await flush()
}

resetBetweenPageTests()
beforeEach(() => {
  server = fakeHttp({
    ...STORAGE,
    [OWNERS]: gql({
      [OWNERS]: [
        { ownerCode: 'OW1', ownerName: '星光大厦' },
        { ownerCode: 'OW2', ownerName: '西溪酒店' },
      ],
    }),
    [DETAIL]: gql({ [DETAIL]: NOT_STARTED }),
    [TREE]: ({ variables }) => gql({ [TREE]: tree(String(variables?.ownerCode)) }),
    [TICKS]: ({ variables }) => gql({ [TICKS]: [`${String(variables?.ownerCode)}-01`] }),
    [SAVE]: gql({ [SAVE]: true }),
  })
})

describe('contract form', () => {
  it('a new contract asks nothing of the tree until an owner is chosen', async () => {
    const { wrapper } = await open()
    expect(server.asked()).toEqual([OWNERS])
    expect(wrapper.findComponent(ServiceContent).exists()).toBe(false)
    await choose(wrapper, 1)
    // The order matters: the ticks are asked for first and the tree after them, which the next
    // test relies on.
    expect(server.asked()).toEqual([OWNERS, TICKS, TREE])
    expect(wrapper.findComponent(ServiceContent).props()).toMatchObject({
      modelValue: ['OW2-01'],
      list: tree('OW2'),
    })
  })

  it('drops the answers for an owner no longer chosen', async () => {
    const late = deferred()
    server.answer({
      // OW1's ticks are held back until `late` is resolved, while OW2's come at once, so the older
      // choice is answered last.
      [TICKS]: ({ variables }) =>
        variables?.ownerCode === 'OW1' ? late.promise : gql({ [TICKS]: ['OW2-01'] }),
    })
    const { wrapper } = await open()
    // Not awaited, so that the second choice is made while the first still waits for its ticks.
    const first = choose(wrapper, 0)
    await choose(wrapper, 1)
    late.resolve(gql({ [TICKS]: ['OW1-01'] }))
    await first
    await flush()
    expect(wrapper.findComponent(ServiceContent).props('modelValue')).toEqual(['OW2-01'])
    // The late ticks for OW1 are dropped before they lead to a tree request, so the tree is asked
    // for OW2 alone.
    expect(server.calls(TREE).map((r) => r.variables)).toEqual([{ ownerCode: 'OW2' }])
  })

  // Editing is open to NOT_START alone; a contract without a status is read-only like a running or
  // expired one.
  it.each([
    ['NOT_START', '编辑维保合同', false],
    ['IN_EFFECTIVE', '维保合同详情', true],
    ['OUT_OF_DATE', '维保合同详情', true],
    [null, '维保合同详情', true],
  ])('a loaded %s contract is titled %s, read-only %s', async (status, title, readOnly) => {
    server.answer({ [DETAIL]: gql({ [DETAIL]: { ...NOT_STARTED, status } }) })
    const { wrapper } = await open({ contractId: '3001' })
    expect(server.last(DETAIL)?.variables).toEqual({ contractId: '3001' })
    expect(server.last(TREE)?.variables).toEqual({ ownerCode: 'OW1' })
    // The last call counts, since that is the title left standing however often the page set it.
    expect(vi.mocked(setNavigationBarTitle).mock.calls.at(-1)?.[0]).toBe(title)
    expect(wrapper.find('.x-action-bar').exists()).toBe(!readOnly)
    expect(wrapper.text().includes('*支持jpg/png/bmp/jpeg格式')).toBe(!readOnly)
    expect(wrapper.findComponent(ServiceContent).props('disabled')).toBe(readOnly)
  })

  it('saves an edit with its id, stored pictures passing through, and goes back silently', async () => {
    const { wrapper } = await open({ contractId: '3001' })
    await save(wrapper)
    expect(uploadFile).not.toHaveBeenCalled()
    // The sent contract has neither `status` nor `businessOwnerName`, which the form holds or
    // loads for display. A null `payment` stays null instead of being left out.
    expect(server.last(SAVE)?.variables).toEqual({
      contract: {
        id: '3001',
        maintenanceOrgCode: 'vrn001',
        businessOwnerCode: 'OW1',
        contractName: '年度合同',
        payment: null,
        beginAt: 1000,
        endAt: 2000,
        attachments: [STORED],
        content: ['A-01', 'GONE-01'],
      },
    })
    expect(showToast).not.toHaveBeenCalled()
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('uploads a picked picture first and stays on a false answer', async () => {
    // False is a proper answer, not a failed request, yet the page must treat it as not saved and
    // stay open.
    server.answer({ [SAVE]: gql({ [SAVE]: false }) })
    const { wrapper } = await open({ contractId: '3001' })
    const form = (wrapper.vm as unknown as { form: { attachments: object[] } }).form
    // Stands in for the photo picker: an entry with a local `path` and no `url` is one still to be
    // uploaded, unlike the stored picture.
    form.attachments.push({ path: 'tmp/b.png', name: 'b.png', size: 3 })
    await save(wrapper)
    await flush()
    const attachments = (server.last(SAVE)?.variables?.contract as { attachments: string[] })
      .attachments
    expect(uploadFile).toHaveBeenCalledTimes(1)
    // Stored pictures keep their place and the new address follows, with one upload for two
    // pictures.
    expect(attachments).toEqual([STORED, ...storedAddresses(server)])
    // Needed beside the comparison above: had nothing been stored, `storedAddresses` would be
    // empty and a lone `STORED` would pass.
    expect(attachments).toHaveLength(2)
    expect(navigateBack).not.toHaveBeenCalled()
    // the button is back for another try
    expect(wrapper.findAll('.common-button')[0]?.attributes('disabled')).toBeUndefined()
  })

  it('names the first missing field and sends nothing', async () => {
    const { wrapper } = await open()
    await save(wrapper)
    // In a new form all required fields are empty, so the hint for the owner, the first one
    // checked, is the one shown.
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择业主单位' }))
    expect(server.calls(SAVE)).toHaveLength(0)
  })
})
