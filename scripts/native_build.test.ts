/**
 * `npm run test:native`: what a phone build meets that the web build does not, without a phone's
 * tool chain. The Android and iOS JavaScript bundles are built, so that an import that only a
 * phone's bundle resolves fails here; and the native projects are generated (`expo prebuild`
 * without installing pods) in temporary copies of the project, once with placeholder push project
 * files and once without, to check that the push plugins come exactly with those files and that
 * both projects carry the brand. The four jobs run side by side.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { brand } from '../brand';
import { EXPO_BIN, ROOT } from './web_build';

const run = promisify(execFile);
const work = mkdtempSync(join(tmpdir(), 'velmora-native-'));

/** A release build needs a shop address; any HTTPS one serves for building. */
const BUILD_ENV = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  NODE_ENV: 'production' as const,
  EXPO_PUBLIC_SHOP_BASE_URL: 'https://shop.example.in/adminapi/',
  // The project's own file names, whatever the developer's environment points at.
  GOOGLE_SERVICES_JSON: './google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
};

async function expo(cwd: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  try {
    await run(EXPO_BIN, args, { cwd, env: { ...BUILD_ENV, ...env }, maxBuffer: 64 << 20 });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`expo ${args.join(' ')} failed:\n${stdout}\n${stderr}`);
  }
}

/** A bundle of its own per platform: Metro's cache is kept apart, as for the web builds. */
async function exportBundle(platform: 'android' | 'ios'): Promise<string> {
  const output = join(work, `bundle-${platform}`);
  const cache = join(work, `cache-${platform}`);
  await expo(ROOT, ['export', '--platform', platform, '--output-dir', output], {
    VELMORA_METRO_CACHE: cache,
  });
  return output;
}

/** Placeholders in the form the push library's config plugins read; they reach no project. */
const PUSH_FILES: Record<string, string> = {
  'google-services.json': JSON.stringify({
    project_info: { project_number: '123456789012', project_id: 'velmora-placeholder' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
          android_client_info: { package_name: brand.androidPackage },
        },
        api_key: [{ current_key: 'placeholder' }],
      },
    ],
    configuration_version: '1',
  }),
  'GoogleService-Info.plist': `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>placeholder</string>
<key>GCM_SENDER_ID</key><string>123456789012</string>
<key>BUNDLE_ID</key><string>${brand.iosBundleIdentifier}</string>
<key>PROJECT_ID</key><string>velmora-placeholder</string>
<key>GOOGLE_APP_ID</key><string>1:123456789012:ios:0123456789abcdef</string>
</dict></plist>
`,
};

/** The project's files as git sees them (never the developer's own push files), in a fresh folder. */
async function projectCopy(name: string): Promise<string> {
  const copy = join(work, name);
  const { stdout } = await run(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      maxBuffer: 16 << 20,
    },
  );
  for (const file of stdout.split('\0').filter(Boolean)) {
    if (!existsSync(join(ROOT, file)) || file in PUSH_FILES) continue;
    cpSync(join(ROOT, file), join(copy, file), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

async function prebuild(name: string, withPushFiles: boolean): Promise<string> {
  const copy = await projectCopy(name);
  if (withPushFiles) {
    for (const [file, text] of Object.entries(PUSH_FILES)) writeFileSync(join(copy, file), text);
  }
  await expo(copy, ['prebuild', '--no-install', '--platform', 'all']);
  return copy;
}

let results: {
  android: string;
  ios: string;
  withPush: string;
  withoutPush: string;
};

before(async () => {
  const [android, ios, withPush, withoutPush] = await Promise.all([
    exportBundle('android'),
    exportBundle('ios'),
    prebuild('with-push', true),
    prebuild('without-push', false),
  ]);
  results = { android, ios, withPush, withoutPush };
});
after(() => rmSync(work, { recursive: true, force: true }));

const text = (project: string, file: string) => readFileSync(join(project, file), 'utf8');

describe('the phone bundles', () => {
  for (const platform of ['android', 'ios'] as const) {
    it(`build for ${platform}`, () => {
      const metadata = JSON.parse(text(results[platform], 'metadata.json')) as {
        fileMetadata: Record<string, { bundle: string }>;
      };
      const bundle = metadata.fileMetadata[platform]?.bundle;
      assert.ok(bundle, `no ${platform} bundle in the export`);
      assert.ok(existsSync(join(results[platform], bundle)));
    });
  }
});

/** What the push library's config plugins add to the generated projects. */
const PUSH_MARKS: [string, (project: string) => boolean][] = [
  [
    'the Google services Gradle plugin',
    (p) => text(p, 'android/app/build.gradle').includes('com.google.gms.google-services'),
  ],
  [
    'its class path',
    (p) => text(p, 'android/build.gradle').includes('com.google.gms:google-services'),
  ],
  ['the Android push project file', (p) => existsSync(join(p, 'android/app/google-services.json'))],
  [
    'the iOS push project file',
    (p) => existsSync(join(p, 'ios', brand.name, 'GoogleService-Info.plist')),
  ],
  [
    'its place in the Xcode project',
    (p) =>
      text(p, `ios/${brand.name}.xcodeproj/project.pbxproj`).includes('GoogleService-Info.plist'),
  ],
  [
    'Firebase brought up at launch',
    (p) => /FirebaseApp\.configure\(\)/.test(text(p, `ios/${brand.name}/AppDelegate.swift`)),
  ],
];

describe('the generated native projects', () => {
  for (const [mark, present] of PUSH_MARKS) {
    it(`carry ${mark} with the push files, and not without`, () => {
      assert.equal(present(results.withPush), true, 'missing with the push files');
      assert.equal(present(results.withoutPush), false, 'present without the push files');
    });
  }

  const BRAND_MARKS: [string, string, string | RegExp][] = [
    ['android/app/build.gradle', 'application id', `applicationId '${brand.androidPackage}'`],
    ['android/app/build.gradle', 'version code', `versionCode ${brand.androidVersionCode}`],
    ['android/app/build.gradle', 'version name', `versionName "${brand.version}"`],
    [
      'android/app/build.gradle',
      'one language',
      `resourceConfigurations += ["${brand.locale.androidResource}"]`,
    ],
    [
      'android/app/src/main/res/values/strings.xml',
      'name',
      `<string name="app_name">${brand.name}</string>`,
    ],
    [
      `ios/${brand.name}.xcodeproj/project.pbxproj`,
      'bundle identifier',
      `PRODUCT_BUNDLE_IDENTIFIER = "${brand.iosBundleIdentifier}";`,
    ],
    [
      `ios/${brand.name}/Info.plist`,
      'name',
      new RegExp(`CFBundleDisplayName</key>\\s*<string>${brand.name}<`),
    ],
    [
      `ios/${brand.name}/Info.plist`,
      'version',
      new RegExp(`CFBundleShortVersionString</key>\\s*<string>${brand.version}<`),
    ],
    [
      `ios/${brand.name}/Info.plist`,
      'build number',
      new RegExp(`CFBundleVersion</key>\\s*<string>${brand.iosBuildNumber}<`),
    ],
    [
      `ios/${brand.name}/Info.plist`,
      'development region',
      new RegExp(`CFBundleDevelopmentRegion</key>\\s*<string>${brand.locale.ios}<`),
    ],
    [
      `ios/${brand.name}/Info.plist`,
      'one localization',
      new RegExp(
        `CFBundleLocalizations</key>\\s*<array>\\s*<string>${brand.locale.ios}</string>\\s*</array>`,
      ),
    ],
  ];
  for (const [file, what, expected] of BRAND_MARKS) {
    it(`carry the brand's ${what} in ${file}`, () => {
      for (const project of [results.withPush, results.withoutPush]) {
        const content = text(project, file);
        if (typeof expected === 'string')
          assert.ok(content.includes(expected), `${expected} not in ${file}`);
        else assert.match(content, expected);
      }
    });
  }

  it("carry the stores' icon made from the brand's", () => {
    const icon = join(
      results.withoutPush,
      `ios/${brand.name}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`,
    );
    assert.ok(existsSync(icon));
    assert.ok(existsSync(join(dirname(icon), 'Contents.json')));
    assert.ok(existsSync(join(results.withoutPush, 'android/app/src/main/res/mipmap-xxxhdpi')));
  });
});
