import type { Json, JsonObject } from './feature.ts';

/** A fault that the control endpoint sets on one path; it applies until cleared or `times` runs out. */
export interface Fault {
  /** Answer with this code (and `msg`, when given) instead of running the operation. */
  code?: Json;
  msg?: Json;
  /** Answer with this HTTP status and a JSON envelope body. */
  status?: number;
  /** Answer 200 with a body that is not JSON. */
  notJson?: boolean;
  /** Run the operation, then replace the value at this dotted key (e.g. "data.private_count") by one of another type. */
  wrongType?: string;
  /** Run the operation, then delete the value at this dotted key. */
  dropKey?: string;
  /** Answer with exactly this JSON body. */
  body?: Json;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Apply this many times, then clear itself. */
  times?: number;
}

function parentOf(
  root: JsonObject,
  dotted: string,
): [Record<string, Json> | Json[], string] | null {
  const keys = dotted.split('.');
  const last = keys[keys.length - 1];
  let node: Json = root;
  // Only the answer's own keys are walked, so "__proto__.x" cannot reach a prototype.
  for (const key of keys.slice(0, -1)) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, key)) return null;
    node = (node as Record<string, Json>)[key];
  }
  if (node === null || typeof node !== 'object' || last === '__proto__') return null;
  return [node as Record<string, Json>, last];
}

/** A value of another JSON type than the one given: numbers become texts, everything else a number. */
export function otherType(value: Json): Json {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return 7;
  if (typeof value === 'boolean') return String(value);
  return 'wrong';
}

export function applyShapeFault(answer: JsonObject, fault: Fault): JsonObject {
  const copy = structuredClone(answer);
  if (fault.wrongType) {
    const found = parentOf(copy, fault.wrongType);
    if (found) {
      const [parent, key] = found;
      (parent as Record<string, Json>)[key] = otherType(
        (parent as Record<string, Json>)[key] ?? null,
      );
    }
  }
  if (fault.dropKey) {
    const found = parentOf(copy, fault.dropKey);
    if (found) delete (found[0] as Record<string, Json>)[found[1]];
  }
  return copy;
}
