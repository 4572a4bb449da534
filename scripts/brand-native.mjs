// @ts-check
// Gives the phone projects the deployment's id, name, icon, splash screen and sign-in settings. Capacitor
// writes the id and name only once, at `cap add`; this keeps them following the deployment file.
// Run by `npm run cap:sync` after the environment check.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { checkApp, deploymentFile, picturePath, readDeployment, root } from './deployment.mjs';

const file = deploymentFile();
const deployment = readDeployment(file);
const problems = checkApp(deployment.app, file);
if (problems.length) {
  console.error(`Deployment ${file}:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
const { app } = deployment;
const facebookAppId = process.env.APP_FACEBOOK_APP_ID || (deployment.social?.facebookAppId ?? '');
const googleClientId = process.env.APP_GOOGLE_CLIENT_ID || (deployment.social?.googleClientId ?? '');
// Not secret, but not part of the web build either: only the phone's Facebook SDK reads it.
const facebookClientToken = process.env.APP_FACEBOOK_CLIENT_TOKEN ?? '';

/**
 * @param {string} path
 * @param {(text: string) => string} change
 */
const edit = (path, change) => {
  const full = resolve(root, path);
  if (!existsSync(full)) return false;
  const before = readFileSync(full, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(full, after);
  return true;
};
const xml = (/** @type {string} */ text) =>
  text.replace(
    /[&<>"']/g,
    (c) => /** @type {Record<string, string>} */ ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": "\\'" })[c],
  );

const android = edit('android/app/build.gradle', (text) => text.replace(/applicationId "[^"]*"/, `applicationId "${app.id}"`));
if (android) {
  const strings = {
    app_name: app.name,
    title_activity_main: app.name,
    package_name: app.id,
    custom_url_scheme: app.id,
    facebook_app_id: facebookAppId || '0',
    fb_login_protocol_scheme: `fb${facebookAppId || '0'}`,
    facebook_client_token: facebookClientToken || 'unset',
  };
  writeFileSync(
    resolve(root, 'android/app/src/main/res/values/strings.xml'),
    `<?xml version='1.0' encoding='utf-8'?>\n<!-- Written by scripts/brand-native.mjs from the deployment file; do not edit. -->\n<resources>\n${Object.entries(
      strings,
    )
      .map(([name, value]) => `    <string name="${name}" translatable="false">${xml(value)}</string>`)
      .join('\n')}\n</resources>\n`,
  );
}

const ios = edit('ios/App/App.xcodeproj/project.pbxproj', (text) =>
  text.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${app.id};`),
);
if (ios) {
  /** @type {string[]} */
  const schemes = [];
  if (facebookAppId) schemes.push(`fb${facebookAppId}`);
  // Google's iOS sign-in returns to the client id reversed.
  const google = /^(.+)\.apps\.googleusercontent\.com$/.exec(googleClientId);
  if (google) schemes.push(`com.googleusercontent.apps.${google[1]}`);
  edit('ios/App/App/Info.plist', (text) => {
    let plist = setPlist(text, 'CFBundleDisplayName', `<string>${escapeXml(app.name)}</string>`);
    plist = setPlist(plist, 'FacebookAppID', facebookAppId ? `<string>${escapeXml(facebookAppId)}</string>` : undefined);
    plist = setPlist(plist, 'FacebookClientToken', facebookAppId ? `<string>${escapeXml(facebookClientToken)}</string>` : undefined);
    plist = setPlist(plist, 'FacebookDisplayName', facebookAppId ? `<string>${escapeXml(app.name)}</string>` : undefined);
    plist = setPlist(
      plist,
      'LSApplicationQueriesSchemes',
      facebookAppId
        ? `<array>\n${['fbapi', 'fbauth', 'fbauth2', 'fb-messenger-share-api'].map((s) => `\t\t<string>${s}</string>`).join('\n')}\n\t</array>`
        : undefined,
    );
    return setPlist(
      plist,
      'CFBundleURLTypes',
      schemes.length
        ? `<array>\n\t\t<dict>\n\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n${schemes.map((s) => `\t\t\t\t<string>${escapeXml(s)}</string>`).join('\n')}\n\t\t\t</array>\n\t\t</dict>\n\t</array>`
        : undefined,
    );
  });
}

if (android || ios) {
  // The generator reads fixed file names from one folder; foreground and background are the same full-bleed
  // picture, so Android's adaptive mask crops it like every other launcher does.
  const sources = resolve(root, 'src/generated/native-assets');
  rmSync(sources, { recursive: true, force: true });
  mkdirSync(sources, { recursive: true });
  const icon = picturePath(app.icon, file);
  for (const name of ['icon-only.png', 'icon-foreground.png', 'icon-background.png']) copyFileSync(icon, join(sources, name));
  copyFileSync(picturePath(app.splash, file), join(sources, 'splash.png'));
  execFileSync(
    'npx',
    [
      'capacitor-assets',
      'generate',
      '--assetPath',
      'src/generated/native-assets',
      ...(android ? ['--android'] : []),
      ...(ios ? ['--ios'] : []),
      '--iconBackgroundColor',
      app.colors.primary,
      '--splashBackgroundColor',
      app.colors.background,
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (ios) removeUnlisted('ios/App/App/Assets.xcassets/Splash.imageset');
  console.log(`Phone projects branded as "${app.name}" (${app.id})${android ? ' android' : ''}${ios ? ' ios' : ''}.`);
} else {
  console.log('No phone projects to brand (android/ and ios/ are missing).');
}

/** @param {string} text */
function escapeXml(text) {
  return text.replace(/[&<>]/g, (c) => /** @type {Record<string, string>} */ ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]);
}

/**
 * Sets (or with undefined removes) one key of the plist's top dictionary.
 * @param {string} text
 * @param {string} key
 * @param {string | undefined} value
 */
function setPlist(text, key, value) {
  const values = String.raw`(<string>[^<]*</string>|<array>\s*(?:<dict>[\s\S]*?</dict>\s*)+</array>|<array>(?:\s*<string>[^<]*</string>)*\s*</array>|<true/>|<false/>)`;
  const existing = new RegExp(String.raw`\n?[ \t]*<key>${key}</key>\s*` + values);
  if (existing.test(text)) return text.replace(existing, value === undefined ? '' : `\n\t<key>${key}</key>\n\t${value}`);
  if (value === undefined) return text;
  return text.replace(/\n<\/dict>\s*<\/plist>\s*$/, `\n\t<key>${key}</key>\n\t${value}\n</dict>\n</plist>\n`);
}

/**
 * The generator writes new file names; the pictures of an earlier generation would stay in the app.
 * @param {string} dir
 */
function removeUnlisted(dir) {
  const full = resolve(root, dir);
  /** @type {{ images: { filename?: string }[] }} */
  const contents = JSON.parse(readFileSync(join(full, 'Contents.json'), 'utf8'));
  const listed = new Set(contents.images.map((image) => image.filename));
  for (const name of readdirSync(full)) if (name.endsWith('.png') && !listed.has(name)) rmSync(join(full, name));
}
