/** Ids for records made at run time, above every seeded id. */
export function nextId(state: { lastId: number }): number {
  state.lastId += 1
  return state.lastId
}

/** A row made at run time: the next id, the fields given, made and last changed `now`. */
export const newRow = <T extends object>(state: { lastId: number }, fields: T, now: number) => ({
  id: nextId(state),
  ...fields,
  createTime: now,
  updateTime: now,
})
