/*
 * Builds a complete HTML page as one string, with its styles and drawing inline, so a browser
 * needs no second request to show it. The restaurant's name comes from the settings, while the
 * street and the address are written into the drawing itself.
 */
import { SITE_TITLE } from './settings';

/** The restaurant's corner drawn in SVG, so the demo needs no outside map service; its only words are the address. */
export function mapPage(): string {
  // The name goes into the markup unescaped, so it must stay free of `<` and `&`. `slice` fills
  // the window and crops what overhangs, which is why the pin sits near the middle of the 400 by
  // 240 drawing. The pin's tip is the group's own 0,0, so `translate(176 128)` alone moves the
  // marker; the street label has to be moved separately.
  return `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${SITE_TITLE}</title>
<style>
  html, body { margin: 0; height: 100%; font-family: system-ui, sans-serif; background: #eef1e6; }
  main { height: 100%; }
  svg { display: block; width: 100%; height: 100%; }
  .attribution { position: absolute; right: 4px; bottom: 2px; margin: 0; font-size: 11px; color: #333; background: rgba(255,255,255,.85); padding: 0 4px; }
</style>
</head>
<body>
<main>
  <svg viewBox="0 0 400 240" preserveAspectRatio="xMidYMid slice" role="img" aria-labelledby="map-title">
    <title id="map-title">${SITE_TITLE}, Via-Roma-Straße 12, 10117 Berlin</title>
    <rect width="400" height="240" fill="#eef1e6"/>
    <rect x="250" y="20" width="120" height="80" rx="6" fill="#c9e2b3"/>
    <path d="M0 150 L400 110" stroke="#ffffff" stroke-width="18"/>
    <path d="M140 0 L190 240" stroke="#ffffff" stroke-width="14"/>
    <path d="M0 60 L400 40" stroke="#ffffff" stroke-width="8"/>
    <path d="M300 0 L330 240" stroke="#ffffff" stroke-width="8"/>
    <path d="M0 210 Q200 180 400 220" stroke="#a9cbe8" stroke-width="16" fill="none"/>
    <g transform="translate(176 128)">
      <path d="M0 0 C-12 -16 -14 -22 -14 -28 A14 14 0 1 1 14 -28 C14 -22 12 -16 0 0 Z" fill="#a8321f"/>
      <circle cx="0" cy="-28" r="5" fill="#ffffff"/>
    </g>
    <text x="196" y="104" font-size="12" fill="#1f1b16">Via-Roma-Straße 12</text>
  </svg>
  <p class="attribution">Demo</p>
</main>
</body>
</html>`;
}
