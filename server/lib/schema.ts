/**
 * A small typed JSON-Schema builder: each helper returns a plain JSON Schema object (what Fastify
 * validates and serialises with) that also carries, for the compiler only, the TypeScript type of the
 * values it accepts. Routes thus declare a parameter or reply shape once and get both the check and
 * the type.
 */

declare const kStatic: unique symbol;
declare const kOptional: unique symbol;

/** A JSON Schema whose accepted values have the type `T`. */
export type Schema<T = unknown> = { readonly [kStatic]: T } & { readonly [keyword: string]: unknown };
type OptionalSchema<T = unknown> = Schema<T> & { readonly [kOptional]: true };

/** The type of the values a schema accepts. */
export type Static<S> = S extends Schema<infer T> ? T : never;

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type Props = Record<string, Schema>;
type ObjectStatic<P extends Props> = Simplify<
  { [K in keyof P as P[K] extends OptionalSchema ? never : K]: Static<P[K]> } & {
    [K in keyof P as P[K] extends OptionalSchema ? K : never]?: Static<P[K]>;
  }
>;

interface StringOptions {
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  default?: string;
}
interface NumberOptions {
  minimum?: number;
  maximum?: number;
  default?: number;
}

// Which schemas were marked optional; kept beside the objects so the JSON stays pure JSON Schema.
const optionals = new WeakSet<object>();

function schema<T>(json: Record<string, unknown>): Schema<T> {
  return json as unknown as Schema<T>;
}

// Query and form texts are coerced to numbers, and "Infinity" or "1e309" coerce to infinities: these
// default bounds make every non-finite number (and every integer past the safe range) malformed.
const SAFE_INTEGERS = { minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER };
const FINITE_NUMBERS = { minimum: -Number.MAX_VALUE, maximum: Number.MAX_VALUE };

export const S = {
  string: (options: StringOptions = {}) => schema<string>({ type: 'string', ...options }),
  integer: (options: NumberOptions = {}) => schema<number>({ type: 'integer', ...SAFE_INTEGERS, ...options }),
  number: (options: NumberOptions = {}) => schema<number>({ type: 'number', ...FINITE_NUMBERS, ...options }),
  boolean: () => schema<boolean>({ type: 'boolean' }),
  null: () => schema<null>({ type: 'null' }),
  /** One of a fixed set of texts. */
  enum: <const V extends readonly string[]>(values: V) =>
    schema<V[number]>({ type: 'string', enum: [...values] }),
  array: <I extends Schema>(items: I) => schema<Static<I>[]>({ type: 'array', items }),
  /** An object with these properties; all are required unless wrapped in `S.optional`. */
  object: <P extends Props>(properties: P) =>
    schema<ObjectStatic<P>>({
      type: 'object',
      properties,
      required: Object.keys(properties).filter((key) => !optionals.has(properties[key] as object)),
    }),
  /** A map from text keys to values of one schema. */
  record: <V extends Schema>(values: V) =>
    schema<Record<string, Static<V>>>({ type: 'object', additionalProperties: values }),
  nullable: <I extends Schema>(inner: I) => schema<Static<I> | null>({ anyOf: [inner, { type: 'null' }] }),
  optional: <I extends Schema>(inner: I): OptionalSchema<Static<I>> => {
    const copy = { ...inner };
    optionals.add(copy);
    return copy as unknown as OptionalSchema<Static<I>>;
  },
};
