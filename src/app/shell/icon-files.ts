/**
 * Icons by the files the build copies (`svg/<name>.svg`), not from `ionicons/icons`: that module is
 * split off as one chunk holding every icon any screen uses, and the first screen must not wait for it.
 */
export function iconFiles(names: string[], base: string): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, new URL(`svg/${name}.svg`, base).href]));
}
