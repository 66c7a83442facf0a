/*
 * Runs declaredPermissions on a small project tree written to a temporary folder, with an app
 * manifest, a Gradle settings file and one plugin manifest. Each file is written relative to
 * `root`, which the test must set first and the afterEach hook removes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { declaredPermissions } from './check_native_sync';

let root = '';

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

it("collects the permissions of the app's manifest and of every project Gradle includes", () => {
  root = mkdtempSync(join(tmpdir(), 'kivo-manifests-'));
  write(
    'android/app/src/main/AndroidManifest.xml',
    `<manifest>
    <!-- <uses-permission android:name="android.permission.CAMERA" /> -->
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>`,
  );
  // The paths are relative to android/, so the plugin's folder resolves to
  // node_modules/a-plugin/android under `root`. The first project gets no manifest here, which
  // must not cause an error.
  write(
    'android/capacitor.settings.gradle',
    `include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')
include ':a-plugin'
project(':a-plugin').projectDir = new File('../node_modules/a-plugin/android')`,
  );
  write(
    'node_modules/a-plugin/android/src/main/AndroidManifest.xml',
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission-sdk-23 android:maxSdkVersion="30" android:name="android.permission.ACCESS_FINE_LOCATION"/>
  <uses-permission android:name="android.permission.INTERNET"/>
</manifest>`,
  );
  // INTERNET is declared twice but listed once, the commented-out CAMERA is left out, and the
  // order is alphabetical.
  expect(declaredPermissions(join(root, 'android'))).toEqual([
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.INTERNET',
  ]);
});
