/*
 * Types the plain JavaScript lint module: `null` means "no file found" from `resolveImport`, but
 * "import allowed" from `layeringFault`.
 */
import type { ESLint } from 'eslint';

export const FEATURES: string[];
export function resolveImport(
  specifier: string,
  importer: string,
  root: string,
): { file: string } | { package: true } | null;
export function layeringFault(
  importer: string,
  target: string,
  root: string,
  options?: { folder?: boolean },
): string | null;
declare const plugin: ESLint.Plugin;
export default plugin;
