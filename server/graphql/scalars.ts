import { Kind, valueFromASTUntyped, type ValueNode } from 'graphql'
import { GqlRefusal } from './common'

const decimal = /^-?\d{1,19}$/

/** Long values as numbers; decimal text is taken too, as the app sends many ids that way. */
function toLong(value: unknown): number {
  const number =
    typeof value === 'string' && decimal.test(value.trim()) ? Number(value.trim()) : value
  if (
    typeof number === 'bigint' &&
    number >= Number.MIN_SAFE_INTEGER &&
    number <= Number.MAX_SAFE_INTEGER
  ) {
    return Number(number)
  }
  if (typeof number !== 'number' || !Number.isSafeInteger(number)) {
    throw new GqlRefusal(`Long 不能表示 ${JSON.stringify(String(value))}`)
  }
  return number
}

export const longScalar = {
  serialize: toLong,
  parseValue: toLong,
  parseLiteral(node: ValueNode): number {
    if (node.kind !== Kind.INT && node.kind !== Kind.STRING) {
      throw new GqlRefusal('Long 须为整数或十进制文本', { nodes: node })
    }
    return toLong(node.value)
  },
}

function toRecord(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new GqlRefusal('Map_String_ObjectScalar 须为 JSON 对象')
  }
  return value as Record<string, unknown>
}

export const mapScalar = {
  serialize: toRecord,
  parseValue: toRecord,
  parseLiteral(node: ValueNode, variables?: Record<string, unknown> | null) {
    if (node.kind !== Kind.OBJECT) {
      throw new GqlRefusal('Map_String_ObjectScalar 须为 JSON 对象', { nodes: node })
    }
    return toRecord(valueFromASTUntyped(node, variables))
  },
}
