/** True when the record has a member of that name of its own. */
export function has(record: unknown, name: PropertyKey): boolean {
  return record !== null && record !== undefined && Object.prototype.hasOwnProperty.call(record, name)
}

/** True for a missing value (absent, null, false, zero, empty text) or a record or list without own members. */
export function isEmptyObject(value: unknown): boolean {
  if (!value) return true
  if (typeof value === 'object') return Object.keys(value).length === 0
  return false
}

export const ObjectUtils = { has, isEmptyObject }

export default ObjectUtils
