// The Android permissions the app asks for: the one list of those it needs, and a check of the manifest that
// `expo prebuild` writes from the app config. Config plugins add permissions of their own unless told not
// to (the image picker's microphone, the media library's audio and video); the check catches any that is
// back.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Every permission the app's manifest may hold, and what it is for. */
export const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'the betting service, the QR image and the winner animation',
  'android.permission.VIBRATE': 'push messages shown on the high-importance channel, which vibrates',
  'android.permission.READ_EXTERNAL_STORAGE': 'the gallery on Android 12 and older: the picked screenshot',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'the gallery on Android 12 and older: the saved QR code',
  'android.permission.READ_MEDIA_IMAGES': 'the gallery on Android 13 and later: the saved QR code',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED':
    'the gallery on Android 14 and later, limited to chosen photos',
};

// What prebuild reads: the app config, the package list (for the config plugins) and the files they name.
const PREBUILD_INPUTS = ['app.json', 'package.json', 'assets', 'modules'];

/**
 * The permissions a manifest asks for, in its order. An entry marked tools:node="remove" asks for none:
 * it strips that permission from the libraries' manifests when they are merged in.
 */
export function manifestPermissions(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)]
    .map((match) => match[0])
    .filter((element) => !/\btools:node="remove"/.test(element))
    .map((element) => /\bandroid:name="([^"]+)"/.exec(element)?.[1] ?? element);
}

/**
 * Writes the Android project from a temporary copy of the app's config (never into the work tree) and
 * returns the permissions of its manifest that the list does not hold.
 */
export function unlistedAndroidPermissions({ root = process.cwd() } = {}) {
  const copy = mkdtempSync(path.join(os.tmpdir(), 'vorn-prebuild-'));
  try {
    for (const input of PREBUILD_INPUTS)
      cpSync(path.join(root, input), path.join(copy, input), { recursive: true });
    symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      throw new Error(`expo prebuild failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`);
    }
    const manifest = readFileSync(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const written = manifestPermissions(manifest);
    return { written, unlisted: written.filter((name) => !(name in ANDROID_PERMISSIONS)) };
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { written, unlisted } = unlistedAndroidPermissions();
  console.log(written.join('\n'));
  if (unlisted.length > 0) {
    console.error(`Not in the app's list of permissions: ${unlisted.join(', ')}`);
    process.exit(1);
  }
}
