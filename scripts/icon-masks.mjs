// @ts-check
// The first screen draws its icons by CSS masks from these files before ionicons' code is there
// (see EarlyIcon). Ionicons' files leave fill and stroke to its own styles, so on their own some
// (the menu's lines, say) paint nothing: each copy carries those styles itself.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Ionicons' rules for its drawings, with black for the colour: a mask only reads coverage. */
const STYLES = '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/**
 * The drawing with ionicons' styles inside, so it paints the same as an image of its own.
 * @param {string} svg
 */
export function standaloneIcon(svg) {
  const open = /<svg\b[^>]*>/.exec(svg);
  if (!open) throw new Error('not an SVG drawing');
  return svg.slice(0, open.index + open[0].length) + STYLES + svg.slice(open.index + open[0].length);
}

/**
 * @typedef {{ glob?: string, input?: string, output?: string } | string} AssetEntry
 * @typedef {{ projects: { app: { architect: { build: { options: { assets: AssetEntry[] } } } } } }} AngularJson
 */

/**
 * The ionicons files the build copies, from angular.json's asset entry for them.
 * @param {AngularJson} angularJson
 * @returns {{ input: string, names: string[] }}
 */
export function copiedIcons(angularJson) {
  const asset = angularJson.projects.app.architect.build.options.assets.find(
    /** @returns {entry is { glob?: string, input: string }} */ (entry) => typeof entry === 'object' && !!entry.input?.includes('ionicons'),
  );
  const names = /^\{(.+)\}\.svg$/.exec(asset?.glob ?? '')?.[1]?.split(',');
  if (!asset || !names) throw new Error('angular.json copies no ionicons files');
  return { input: asset.input, names };
}

/**
 * Writes a mask file for every copied icon into `<target>/svg/mask`.
 * @param {string} root
 * @param {string} target
 */
export function writeIconMasks(root, target) {
  const { input, names } = copiedIcons(JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')));
  mkdirSync(join(target, 'svg', 'mask'), { recursive: true });
  for (const name of names) {
    writeFileSync(join(target, 'svg', 'mask', `${name}.svg`), standaloneIcon(readFileSync(join(root, input, `${name}.svg`), 'utf8')));
  }
}
