/** Developer diagnostics; never shown to the user. Callers must not pass secrets. */
export function logError(...parts: unknown[]): void {
  console.error('[qorvel]', ...parts);
}

export function logInfo(...parts: unknown[]): void {
  console.info('[qorvel]', ...parts);
}
