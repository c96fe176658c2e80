import ValidatorSelector from '@fastify/ajv-compiler';
import SerializerSelector from '@fastify/fast-json-stringify-compiler';
import type { FastifyServerOptions } from 'fastify';

type CompilersFactory = NonNullable<
  NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']
>;
type ValidatorFactory = NonNullable<CompilersFactory['buildValidator']>;
type SerializerFactory = NonNullable<CompilersFactory['buildSerializer']>;

/** Compiled functions by schema object, then by the part or status it is compiled for. */
function memo<F>() {
  const cache = new WeakMap<object, Map<string, F>>();
  return (schema: unknown, part: string, compile: () => F): F => {
    if (typeof schema !== 'object' || schema === null) return compile();
    let byPart = cache.get(schema);
    if (!byPart) cache.set(schema, (byPart = new Map()));
    let compiled = byPart.get(part);
    if (!compiled) byPart.set(part, (compiled = compile()));
    return compiled;
  };
}

const validators = memo<unknown>();
const serializers = memo<unknown>();
const buildValidator = ValidatorSelector() as unknown as ValidatorFactory;
const buildSerializer = SerializerSelector() as unknown as SerializerFactory;

/**
 * Every route is served under several context paths, and tests build many apps in one process:
 * compiling each schema once, instead of once per route and app, keeps start-up in milliseconds.
 * Route schemas are constants that nothing changes after loading, and every app is built with the
 * same compiler options and no shared schemas, so a function compiled once fits every use.
 */
export const sharedCompilers: CompilersFactory = {
  buildValidator(externalSchemas, options) {
    const compiler = buildValidator(externalSchemas, options);
    return (route) =>
      validators(route.schema, route.httpPart ?? '', () => compiler(route)) as ReturnType<
        typeof compiler
      >;
  },
  buildSerializer(externalSchemas, options) {
    const compiler = buildSerializer(externalSchemas, options);
    return (route) =>
      serializers(route.schema, `${route.httpStatus}`, () => compiler(route)) as ReturnType<
        typeof compiler
      >;
  },
};
