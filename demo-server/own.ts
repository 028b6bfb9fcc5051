/**
 * The value a plain record holds under a key as its own property, or undefined. Keys come from
 * requests, so "__proto__", "constructor" and the like must never reach the prototype chain.
 */
export function ownValue<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** Copies a patch's own keys onto a target, leaving out the one key that would swap its prototype. */
export function assignOwn(target: object, patch: object): void {
  for (const [key, value] of Object.entries(patch)) {
    if (key === '__proto__') continue;
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
}
