// What a phone build would ask the user for, read from the introspected config (no native
// folders written), against the list of what the app uses: the network, the position while
// in use (the landmark list), the pictures the user picks (the avatar) and adding a picture to
// the gallery (the customer service's QR code). Fails on anything more, on a missing one, and
// on an iOS usage text that is empty or not in the app's Chinese.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const android = (name) => `android.permission.${name}`;

/** Android permissions a build may declare; true marks the ones it must. */
const ANDROID_ALLOWED = new Map([
  [android('INTERNET'), true],
  [android('ACCESS_NETWORK_STATE'), false],
  [android('ACCESS_COARSE_LOCATION'), true],
  [android('ACCESS_FINE_LOCATION'), true],
  [android('READ_MEDIA_IMAGES'), true],
  [android('READ_MEDIA_VISUAL_USER_SELECTED'), false],
  // Android 12 and older read and add gallery pictures through shared storage.
  [android('READ_EXTERNAL_STORAGE'), false],
  [android('WRITE_EXTERNAL_STORAGE'), true],
]);
/** Only the Android versions before the media permissions may be asked for these. */
const OLD_STORAGE = new Set([android('READ_EXTERNAL_STORAGE'), android('WRITE_EXTERNAL_STORAGE')]);
const OLD_STORAGE_MAX_SDK = 32;

const IOS_DESCRIPTIONS = [
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];

function introspect() {
  const out = execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return JSON.parse(out);
}

function packageDir(name, from) {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (dir === path.dirname(dir)) return null;
  }
}

/**
 * Permissions the native libraries of the app's dependency tree declare in their own
 * manifests; the build merges them into the app's unless the app's manifest removes them.
 */
function libraryPermissions() {
  const found = new Map();
  const seen = new Set();
  const visit = (name, from) => {
    const dir = packageDir(name, from);
    if (!dir || seen.has(dir)) return;
    seen.add(dir);
    const pkg = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
    const manifest = path.join(dir, 'android/src/main/AndroidManifest.xml');
    if (existsSync(manifest)) {
      for (const [, permission] of readFileSync(manifest, 'utf8').matchAll(
        /<uses-permission\b[^>]*?android:name="([^"]+)"/g,
      )) {
        found.set(permission, [...(found.get(permission) ?? []), pkg.name]);
      }
    }
    for (const dep of Object.keys(pkg.dependencies ?? {})) visit(dep, dir);
  };
  const app = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  for (const dep of Object.keys(app.dependencies ?? {})) visit(dep, root);
  return found;
}

function problems(config, fromLibraries) {
  const issues = [];
  const manifest = config._internal?.modResults?.android?.manifest?.manifest;
  const infoPlist = config._internal?.modResults?.ios?.infoPlist;
  if (!manifest || !infoPlist)
    return ['the introspected config holds no Android manifest or iOS Info.plist'];

  const entries = manifest['uses-permission'] ?? [];
  const removed = new Set(
    entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']),
  );
  const declared = entries.filter((e) => e.$['tools:node'] !== 'remove');
  for (const { $: attrs } of declared) {
    const name = attrs['android:name'];
    if (!ANDROID_ALLOWED.has(name)) issues.push(`Android declares ${name}`);
    const maxSdk = Number(attrs['android:maxSdkVersion']);
    if (OLD_STORAGE.has(name) && !(maxSdk <= OLD_STORAGE_MAX_SDK)) {
      issues.push(`Android declares ${name} beyond API ${OLD_STORAGE_MAX_SDK}`);
    }
  }
  for (const [name, libraries] of fromLibraries) {
    if (!ANDROID_ALLOWED.has(name) && !removed.has(name)) {
      issues.push(`Android merges ${name} from ${libraries.join(', ')} (not removed by the app)`);
    }
  }
  const names = new Set(declared.map((e) => e.$['android:name']));
  for (const [name, required] of ANDROID_ALLOWED) {
    if (required && !names.has(name)) issues.push(`Android does not declare ${name}`);
  }

  for (const key of Object.keys(infoPlist)) {
    if (key.endsWith('UsageDescription') && !IOS_DESCRIPTIONS.includes(key)) {
      issues.push(`iOS asks with ${key}`);
    }
  }
  for (const key of IOS_DESCRIPTIONS) {
    const text = infoPlist[key];
    if (typeof text !== 'string' || text.trim() === '') {
      issues.push(`iOS has no text for ${key}`);
    } else if (!/\p{Script=Han}/u.test(text) || /[A-Za-z]{2,}/.test(text)) {
      issues.push(`iOS ${key} is not in Chinese: "${text}"`);
    }
  }
  if ((infoPlist.UIBackgroundModes ?? []).includes('location')) {
    issues.push('iOS asks for the position in the background');
  }
  return issues;
}

const config = introspect();
const manifest = config._internal?.modResults?.android?.manifest?.manifest ?? {};
const infoPlist = config._internal?.modResults?.ios?.infoPlist ?? {};
console.log('Android uses-permission:');
for (const { $: attrs } of manifest['uses-permission'] ?? []) {
  const note = attrs['tools:node'] === 'remove' ? ' (removed)' : '';
  const maxSdk = attrs['android:maxSdkVersion']
    ? ` (up to API ${attrs['android:maxSdkVersion']})`
    : '';
  console.log(`  ${attrs['android:name']}${maxSdk}${note}`);
}
console.log('iOS usage descriptions:');
for (const [key, value] of Object.entries(infoPlist)) {
  if (key.endsWith('UsageDescription')) console.log(`  ${key}: ${value}`);
}
const found = problems(config, libraryPermissions());
if (found.length > 0) {
  console.error(`${found.length} permission problem(s):`);
  for (const line of found) console.error(`  ${line}`);
  process.exit(1);
}
console.log('permissions: only what the app uses');
