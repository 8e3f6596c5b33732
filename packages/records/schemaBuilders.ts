/**
 * The few TypeBox builders the protocol's schemas use, making the same JSON Schema data. The app's bundles
 * take this module for `typebox`: they are not tree-shaken, and TypeBox's own entry brings its whole type
 * system and its messages in every language along (about 220 KB of script). The service uses TypeBox
 * itself; a test holds every schema of the protocol equal under both.
 */

type Schema = { [keyword: string]: unknown };
type Options = Schema;

const OPTIONAL = '~optional';

function isOptional(schema: Schema): boolean {
  return Object.prototype.hasOwnProperty.call(schema, OPTIONAL);
}

function Optional<S extends Schema>(schema: S): S {
  return Object.defineProperty({ ...schema }, OPTIONAL, { value: true, enumerable: false });
}

function Object_(properties: Record<string, Schema>, options: Options = {}): Schema {
  const required = Object.keys(properties).filter((key) => !isOptional(properties[key]!));
  return { type: 'object', ...(required.length > 0 ? { required } : {}), properties, ...options };
}

const String_ = (options: Options = {}): Schema => ({ type: 'string', ...options });
const Integer = (options: Options = {}): Schema => ({ type: 'integer', ...options });
const Boolean_ = (options: Options = {}): Schema => ({ type: 'boolean', ...options });

function Literal(value: string | number | boolean, options: Options = {}): Schema {
  return { type: typeof value, const: value, ...options };
}

const Enum = (values: readonly unknown[], options: Options = {}): Schema => ({
  enum: [...values],
  ...options,
});
const Union = (schemas: Schema[], options: Options = {}): Schema => ({ anyOf: schemas, ...options });
const Array_ = (items: Schema, options: Options = {}): Schema => ({ type: 'array', items, ...options });

export const Type = {
  Array: Array_,
  Boolean: Boolean_,
  Enum,
  Integer,
  Literal,
  Object: Object_,
  Optional,
  String: String_,
  Union,
};
