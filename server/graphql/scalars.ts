import {
  Kind,
  valueFromASTUntyped,
  type FloatValueNode,
  type IntValueNode,
  type StringValueNode,
  type ValueNode,
} from 'graphql'
import { GqlRefusal } from './common'

type NumberLiteral = IntValueNode | FloatValueNode | StringValueNode

/** A number scalar: variables, answers and the literals of `kinds` go through one conversion. */
function numberScalar(
  toNumber: (value: unknown) => number,
  kinds: readonly NumberLiteral['kind'][],
  literalRefusal: string,
) {
  const isTaken = (node: ValueNode): node is NumberLiteral =>
    (kinds as readonly Kind[]).includes(node.kind)
  return {
    serialize: toNumber,
    parseValue: toNumber,
    parseLiteral(node: ValueNode): number {
      if (!isTaken(node)) throw new GqlRefusal(literalRefusal, { nodes: node })
      return toNumber(node.value)
    },
  }
}

/** Text that matches `pattern` as its number; anything else as it came. */
const numberFromText = (value: unknown, pattern: RegExp): unknown =>
  typeof value === 'string' && pattern.test(value.trim()) ? Number(value.trim()) : value

const decimal = /^-?\d{1,19}$/

/** Long values as numbers; decimal text is taken too, as the app sends many ids that way. */
function toLong(value: unknown): number {
  const number = numberFromText(value, decimal)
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

export const longScalar = numberScalar(toLong, [Kind.INT, Kind.STRING], 'Long 须为整数或十进制文本')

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

const numericText = /^-?\d+(\.\d+)?$/

/** Amounts as typed: a number or numeric text, answered as a number. */
function toDecimal(value: unknown): number {
  const number = numberFromText(value, numericText)
  if (typeof number !== 'number' || !Number.isFinite(number)) {
    throw new GqlRefusal(`Decimal 不能表示 ${JSON.stringify(String(value))}`)
  }
  return number
}

export const decimalScalar = numberScalar(
  toDecimal,
  [Kind.INT, Kind.FLOAT, Kind.STRING],
  'Decimal 须为数字或数字文本',
)
