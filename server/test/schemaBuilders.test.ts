import assert from 'node:assert/strict';
import { registerHooks } from 'node:module';
import { describe, it } from 'node:test';
import * as protocol from '@capture/records';

const PACKAGE = new URL('../../packages/records/', import.meta.url).href;
const LEAN_BUILDERS = new URL('schemaBuilders.ts', PACKAGE).href;
const LEAN = '?lean';

// A second copy of the protocol whose modules take the lean builders for `typebox`, as the app's bundles do.
registerHooks({
  resolve(specifier, context, nextResolve) {
    if (!context.parentURL?.endsWith(LEAN)) return nextResolve(specifier, context);
    if (specifier === 'typebox') return { url: LEAN_BUILDERS, shortCircuit: true };
    const resolved = nextResolve(specifier, context);
    return resolved.url.startsWith(PACKAGE) ? { ...resolved, url: resolved.url + LEAN } : resolved;
  },
});
const lean = (await import(new URL('index.ts', PACKAGE).href + LEAN)) as typeof protocol;

const asData = (schema: unknown) => JSON.parse(JSON.stringify(schema ?? null)) as unknown;

describe('the lean schema builders', () => {
  it('were taken by the second copy', () => {
    // TypeBox marks its schemas with a hidden kind; the lean builders make plain data.
    const kinds = (schema: object) => Object.getOwnPropertyNames(schema).filter((key) => key === '~kind');
    assert.deepEqual(kinds(protocol.captureSchema), ['~kind']);
    assert.deepEqual(kinds(lean.captureSchema), []);
  });

  it('build every endpoint of the protocol as TypeBox does', () => {
    for (const [name, endpoint] of Object.entries(protocol.endpoints)) {
      const copy = lean.endpoints[name as keyof typeof lean.endpoints];
      for (const part of ['params', 'body', 'reply'] as const) {
        assert.deepEqual(asData(copy[part]), asData(endpoint[part]), `${name} ${part}`);
      }
    }
  });
});
