// Form fields in bracket notation (`individual[dob][day]`) as nested records, checked against a schema.
import type { JsonObject, JsonValue } from '../../src/platform/protocol';
import { badRequest } from './errors';

/** A leaf's kind: text, whole number, "true"/"false", one of the listed texts, or a map of texts (metadata). */
export type Leaf = 'string' | 'integer' | 'boolean' | 'map' | readonly string[];
export interface Schema {
  [key: string]: Leaf | Schema;
}

const isLeaf = (node: Leaf | Schema): node is Leaf => typeof node === 'string' || Array.isArray(node);

/** The keys of a bracketed name (`a[b][c]` gives a, b, c); null when it is not one. */
export function nameKeys(name: string): string[] | null {
  const match = /^([^[\]]+)((?:\[[^[\]]+\])*)$/.exec(name);
  if (!match) return null;
  const keys = [match[1], ...(match[2] ? match[2].slice(1, -1).split('][') : [])];
  return keys.includes('__proto__') ? null : keys;
}

function leafValue(name: string, leaf: Leaf, text: string): JsonValue {
  if (leaf === 'string' || leaf === 'map') return text;
  if (leaf === 'integer') {
    if (!/^-?\d{1,15}$/.test(text)) throw badRequest('parameter_invalid_integer', `Invalid integer: ${name}`);
    return Number(text);
  }
  if (leaf === 'boolean') {
    if (text !== 'true' && text !== 'false') throw badRequest('parameter_invalid_boolean', `Invalid boolean: ${name}`);
    return text === 'true';
  }
  if (!leaf.includes(text)) throw badRequest('parameter_invalid', `Invalid ${name}: must be one of ${leaf.join(', ')}`);
  return text;
}

/**
 * The fields as one nested record, each leaf converted to its kind. Unknown names, values of the wrong
 * kind and a missing required name (given in bracket form) are refused as malformed (400).
 */
export function parseFields(fields: Map<string, string>, schema: Schema, required: string[] = []): JsonObject {
  for (const name of required) {
    if (!fields.has(name)) throw badRequest('parameter_missing', `Missing required param: ${name}.`);
  }
  const result: JsonObject = {};
  for (const [name, text] of fields) {
    const keys = nameKeys(name);
    if (!keys) throw badRequest('parameter_unknown', `Received unknown parameter: ${name}`);
    let node: Leaf | Schema = schema;
    let target = result;
    for (let index = 0; index < keys.length; index += 1) {
      const key = keys[index];
      const last = index === keys.length - 1;
      if (isLeaf(node)) {
        // Only a map takes one level of keys of its own.
        if (node !== 'map' || !last) throw badRequest('parameter_unknown', `Received unknown parameter: ${name}`);
        target[key] = text;
        break;
      }
      const child: Leaf | Schema | undefined = Object.prototype.hasOwnProperty.call(node, key) ? node[key] : undefined;
      if (child === undefined) throw badRequest('parameter_unknown', `Received unknown parameter: ${name}`);
      if (last) {
        if (!isLeaf(child) || child === 'map')
          throw badRequest('parameter_invalid', `Invalid object: ${name} must be given by its keys`);
        target[key] = leafValue(name, child, text);
      } else {
        if (isLeaf(child) && child !== 'map')
          throw badRequest('parameter_unknown', `Received unknown parameter: ${name}`);
        const existing = target[key];
        target[key] = typeof existing === 'object' && existing !== null ? existing : {};
        target = target[key] as JsonObject;
        node = child;
      }
    }
  }
  return result;
}
