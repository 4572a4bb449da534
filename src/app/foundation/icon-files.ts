/**
 * Icons the app loads as files rather than from `ionicons/icons`: that module is split off whole
 * (every icon, about 800 kB) as soon as anything imports it lazily, and the first screen and the
 * toasts must not wait for it (nor the products and home tabs). The build copies exactly these files.
 */
export const ICON_FILES = [
  'home',
  'menu',
  'cart',
  'person',
  'apps',
  'checkmark-circle',
  'alert-circle',
  'close',
  'grid',
  'list',
  'call',
  'map',
] as const;

export type IconFile = (typeof ICON_FILES)[number];

/** The icons' registrations for `addIcons`, by their file in the build. */
export function iconFiles(names: readonly IconFile[], base: string): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, new URL(`svg/${name}.svg`, base).href]));
}

/** An icon's file painted without ionicons' styles, for a CSS mask (written by the build). */
export function iconMask(name: IconFile, base: string): string {
  return new URL(`svg/mask/${name}.svg`, base).href;
}
