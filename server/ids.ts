/** Ids for records made at run time, above every seeded id. */
export function nextId(state: { lastId: number }): number {
  state.lastId += 1
  return state.lastId
}
