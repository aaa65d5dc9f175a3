/**
 * `npm run test:native`: what a phone build meets that the web build does not, without a phone's
 * tool chain. The Android and iOS JavaScript bundles are built, so that an import that only a
 * phone's bundle resolves fails here; and the native projects are generated (`expo prebuild`
 * without installing pods, and where the machine allows it without the network) in temporary
 * copies of the project, once with placeholder push project files and the push settings and once
 * with neither, to check that the push plugins and the push capability come exactly with those
 * files, and that both projects carry the brand and the app's native settings. The four jobs run
 * side by side; a phone build with the push settings but without the files must stop.
 */
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';
import assert from 'node:assert/strict';
import { execFile, execFileSync } from 'node:child_process';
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
import { PNG } from 'pngjs';

import { brand } from '../brand';
import { ANY_SHOP_BASE_URL, releaseEnv } from './release_env';
import { EXPO_BIN, ROOT } from './web_build';
import { UPLOAD_KEY_SETTINGS } from '../plugins/android_signing';
import { runSigning } from '../plugins/gradle_signing_run';
import { APS_ENVIRONMENTS } from '../plugins/ios_push';
import { PUSH_LINKAGE, USE_FRAMEWORKS } from '../plugins/ios_push_linkage';
import { NOTIFICATION_COLOUR, NOTIFICATION_ICON_SIZES } from '../plugins/notification_icon';
import { APP_PERMISSIONS, BLOCKED_PERMISSIONS } from '../plugins/permissions';
import { NOTIFICATION_ICON } from '../src/platform/notification_icon';

/** The iOS project's folder, named after the brand as prebuild names it: its letters and digits. */
const IOS_PROJECT = IOSConfig.XcodeUtils.sanitizedName(brand.name);

const run = promisify(execFile);
const work = mkdtempSync(join(tmpdir(), 'velmora-native-'));

const BUILD_ENV = releaseEnv({
  EXPO_PUBLIC_SHOP_BASE_URL: ANY_SHOP_BASE_URL,
  // The project's own file names, whatever the developer's environment points at.
  GOOGLE_SERVICES_JSON: './google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
});

/** The push project's settings in the right form; no such project exists. */
const PUSH_SETTINGS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyTEST-not-a-real-key-000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velmora-placeholder',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'velmora-placeholder.appspot.com',
};

/** Whether a command can run here in a network namespace of its own, which has no network. */
const OFFLINE = (() => {
  try {
    execFileSync('unshare', ['-rn', 'true'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

interface ExpoRun {
  env?: Record<string, string>;
  /** Without the network, where the machine allows it. */
  offline?: boolean;
}

async function expo(cwd: string, args: string[], options: ExpoRun = {}): Promise<string> {
  const [file, fileArgs] =
    options.offline && OFFLINE ? ['unshare', ['-rn', EXPO_BIN, ...args]] : [EXPO_BIN, args];
  try {
    const { stdout } = await run(file, fileArgs, {
      cwd,
      env: { ...BUILD_ENV, ...options.env },
      maxBuffer: 64 << 20,
    });
    return stdout;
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
    env: { VELMORA_METRO_CACHE: cache },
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

/** With the push files, the push settings are given as well: a shop's build with push. */
async function prebuild(name: string, withPush: boolean): Promise<string> {
  const copy = await projectCopy(name);
  if (withPush) {
    for (const [file, text] of Object.entries(PUSH_FILES)) writeFileSync(join(copy, file), text);
  }
  await expo(copy, ['prebuild', '--no-install', '--platform', 'all'], {
    env: withPush ? PUSH_SETTINGS : {},
    offline: true,
  });
  return copy;
}

/** What `expo <args>` says when it fails with the push settings in a copy without the push files. */
async function failureWithPushSettings(project: string, args: string[]): Promise<string> {
  try {
    await expo(project, args, { env: PUSH_SETTINGS, offline: true });
  } catch (error) {
    return (error as Error).message;
  }
  return `expo ${args.join(' ')} did not stop`;
}

let results: {
  android: string;
  ios: string;
  withPush: string;
  withoutPush: string;
  /** What each phone's prebuild said with the push settings but without the push files. */
  stops: Record<'android' | 'ios', string>;
  /** The app config, read with the push settings but without the push files. */
  config: string;
};

before(async () => {
  const withoutPushFiles = async () => {
    const copy = await prebuild('without-push', false);
    const [android, ios, config] = await Promise.all([
      failureWithPushSettings(copy, ['prebuild', '--no-install', '--platform', 'android']),
      failureWithPushSettings(copy, ['prebuild', '--no-install', '--platform', 'ios']),
      expo(copy, ['config', '--type', 'public', '--json'], { env: PUSH_SETTINGS }),
    ]);
    return { copy, stops: { android, ios }, config };
  };
  const [android, ios, withPush, withoutPush] = await Promise.all([
    exportBundle('android'),
    exportBundle('ios'),
    prebuild('with-push', true),
    withoutPushFiles(),
  ]);
  results = {
    android,
    ios,
    withPush,
    withoutPush: withoutPush.copy,
    stops: withoutPush.stops,
    config: withoutPush.config,
  };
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
    (p) => existsSync(join(p, 'ios', IOS_PROJECT, 'GoogleService-Info.plist')),
  ],
  [
    'its place in the Xcode project',
    (p) =>
      text(p, `ios/${IOS_PROJECT}.xcodeproj/project.pbxproj`).includes('GoogleService-Info.plist'),
  ],
  [
    'Firebase brought up at launch',
    (p) => /FirebaseApp\.configure\(\)/.test(text(p, `ios/${IOS_PROJECT}/AppDelegate.swift`)),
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
      `ios/${IOS_PROJECT}.xcodeproj/project.pbxproj`,
      'bundle identifier',
      `PRODUCT_BUNDLE_IDENTIFIER = "${brand.iosBundleIdentifier}";`,
    ],
    [
      `ios/${IOS_PROJECT}/Info.plist`,
      'name',
      new RegExp(`CFBundleDisplayName</key>\\s*<string>${brand.name}<`),
    ],
    [
      `ios/${IOS_PROJECT}/Info.plist`,
      'version',
      new RegExp(`CFBundleShortVersionString</key>\\s*<string>${brand.version}<`),
    ],
    [
      `ios/${IOS_PROJECT}/Info.plist`,
      'build number',
      new RegExp(`CFBundleVersion</key>\\s*<string>${brand.iosBuildNumber}<`),
    ],
    [
      `ios/${IOS_PROJECT}/Info.plist`,
      'development region',
      new RegExp(`CFBundleDevelopmentRegion</key>\\s*<string>${brand.locale.ios}<`),
    ],
    [
      `ios/${IOS_PROJECT}/Info.plist`,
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
      `ios/${IOS_PROJECT}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`,
    );
    assert.ok(existsSync(icon));
    assert.ok(existsSync(join(dirname(icon), 'Contents.json')));
    assert.ok(existsSync(join(results.withoutPush, 'android/app/src/main/res/mipmap-xxxhdpi')));
  });
});

describe('a phone build with the push settings but without the push files', () => {
  const FILES = { android: 'google-services.json', ios: 'GoogleService-Info.plist' } as const;
  for (const phone of ['android', 'ios'] as const) {
    it(`stops for ${phone}, naming ${FILES[phone]}`, () => {
      const said = results.stops[phone];
      assert.match(said, /push project file is missing/);
      assert.ok(said.includes(FILES[phone]), said);
      const other = FILES[phone === 'android' ? 'ios' : 'android'];
      assert.ok(!said.includes(other), `${other} named as well:\n${said}`);
    });
  }

  it('leaves the config itself readable (the doctor, the bundler)', () => {
    assert.equal((JSON.parse(results.config) as { name: string }).name, brand.name);
  });
});

const manifestOf = (project: string) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android/app/src/main/AndroidManifest.xml'),
  );

describe("the generated native projects carry the app's own settings", () => {
  const infoPlist = (p: string) => text(p, `ios/${IOS_PROJECT}/Info.plist`);
  const entitlements = (p: string) => text(p, `ios/${IOS_PROJECT}/${IOS_PROJECT}.entitlements`);

  it('wake the app for background push messages on iOS with the push files, and not without', () => {
    const mode = /UIBackgroundModes<\/key>\s*<array>[^]*?<string>remote-notification<\/string>/;
    assert.match(infoPlist(results.withPush), mode);
    assert.doesNotMatch(infoPlist(results.withoutPush), mode);
  });

  it("have iOS's push capability with the push files, for Apple's push service of each build", () => {
    assert.match(
      entitlements(results.withPush),
      /<key>aps-environment<\/key>\s*<string>\$\(APS_ENVIRONMENT\)<\/string>/,
    );
    assert.doesNotMatch(entitlements(results.withoutPush), /aps-environment/);
    const environments = (project: string) => {
      const pbxproj = IOSConfig.XcodeUtils.getPbxproj(project);
      const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
        project: pbxproj,
        projectName: IOS_PROJECT,
      });
      const configurations = IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
        pbxproj,
        target.buildConfigurationList,
      );
      return Object.fromEntries(
        configurations.map(([, c]) => [c.name, c.buildSettings.APS_ENVIRONMENT as unknown]),
      );
    };
    assert.deepEqual(environments(results.withPush), APS_ENVIRONMENTS);
    assert.deepEqual(environments(results.withoutPush), { Debug: undefined, Release: undefined });
  });

  it('link the iOS push library as its Swift packages need, with the push files only', () => {
    const properties = (project: string) =>
      JSON.parse(text(project, 'ios/Podfile.properties.json')) as Record<string, string>;
    assert.equal(properties(results.withPush)[USE_FRAMEWORKS], PUSH_LINKAGE);
    assert.equal(properties(results.withoutPush)[USE_FRAMEWORKS], undefined);
    const podfile = text(results.withPush, 'ios/Podfile');
    // The Podfile takes the linkage from the property, and the push library stays on Swift
    // packages, which pod install refuses with static linkage.
    assert.match(
      podfile,
      /use_frameworks! :linkage => podfile_properties\['ios\.useFrameworks'\]\.to_sym/,
    );
    assert.doesNotMatch(podfile, /^\s*\$RNFirebaseDisableSPM\s*=\s*true/m);
  });

  it('leave out every Android permission the app does not use, and keep those it does', async () => {
    for (const project of [results.withPush, results.withoutPush]) {
      const declared = (await manifestOf(project)).manifest['uses-permission'] ?? [];
      const node = (name: string) =>
        declared.find((p) => p.$['android:name'] === name)?.$['tools:node' as 'android:name'];
      for (const name of BLOCKED_PERMISSIONS) assert.equal(node(name), 'remove', name);
      for (const name of APP_PERMISSIONS) {
        assert.ok(
          declared.some((p) => p.$['android:name'] === name),
          `${name} not declared`,
        );
        assert.notEqual(node(name), 'remove', name);
      }
    }
    const kept: readonly string[] = [...APP_PERMISSIONS, 'android.permission.WAKE_LOCK'];
    assert.ok(!kept.some((name) => (BLOCKED_PERMISSIONS as readonly string[]).includes(name)));
  });

  it("point push messages' default icon at the notification icon with the push files", async () => {
    const icon = async (project: string) =>
      AndroidConfig.Manifest.getMainApplication(await manifestOf(project))?.['meta-data']?.find(
        (m) => m.$['android:name'] === 'com.google.firebase.messaging.default_notification_icon',
      )?.$['android:resource'];
    assert.equal(await icon(results.withPush), `@drawable/${NOTIFICATION_ICON}`);
    assert.equal(await icon(results.withoutPush), undefined);
  });

  it('have the notification icon in every screen density, white on transparent', () => {
    for (const project of [results.withPush, results.withoutPush]) {
      for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
        const file = `android/app/src/main/res/drawable-${density}/${NOTIFICATION_ICON}.png`;
        assert.ok(existsSync(join(project, file)), `${file} missing`);
        const bytes = readFileSync(join(project, file));
        assert.equal(bytes[25], 6, `${file} has no alpha channel`); // RGBA
        const png = PNG.sync.read(bytes);
        assert.deepEqual([png.width, png.height], [size, size], file);
        const alphas = new Set<number>();
        for (let i = 0; i < png.data.length; i += 4) {
          const alpha = png.data[i + 3]!;
          alphas.add(alpha);
          if (alpha > 0) assert.deepEqual([...png.data.subarray(i, i + 3)], [255, 255, 255], file);
        }
        assert.ok(alphas.has(0) && alphas.has(255), `${file}: no transparent ground or no shape`);
      }
    }
  });

  it("give push messages the app's channel and the brand's accent colour (firebase.json)", () => {
    const { 'react-native': options } = JSON.parse(text(ROOT, 'firebase.json')) as {
      'react-native': Record<string, unknown>;
    };
    assert.equal(options.messaging_android_notification_color, `@color/${NOTIFICATION_COLOUR}`);
    assert.equal(typeof options.messaging_android_notification_channel_id, 'string');
    const colour = new RegExp(
      `<color name="${NOTIFICATION_COLOUR}">${brand.colours.theme}</color>`,
    );
    assert.match(text(results.withPush, 'android/app/src/main/res/values/colors.xml'), colour);
  });

  // iOS mirrors only for a language the app is localized in: English alone (checked above).
  it('hold left to right on an Android phone set to a right-to-left language', async () => {
    for (const project of [results.withPush, results.withoutPush]) {
      const application = AndroidConfig.Manifest.getMainApplication(await manifestOf(project));
      assert.equal(application?.$['android:supportsRtl'], 'false');
      // Without it a library's own `supportsRtl="true"` stops Gradle's manifest merge.
      assert.ok(
        application?.$['tools:replace']?.split(',').includes('android:supportsRtl'),
        `tools:replace="${application?.$['tools:replace']}"`,
      );
    }
  });

  it('hold light mode on Android', () => {
    for (const project of [results.withPush, results.withoutPush]) {
      assert.match(
        text(project, 'android/app/src/main/res/values/strings.xml'),
        /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
      );
    }
  });

  it('sign Android release builds with the upload key from Gradle properties or the environment', async () => {
    for (const project of [results.withPush, results.withoutPush]) {
      const gradle = text(project, 'android/app/build.gradle');
      for (const name of UPLOAD_KEY_SETTINGS) assert.ok(gradle.includes(`'${name}'`), name);
      assert.match(gradle, /findProperty\(name\) \?: System\.getenv\(name\)/);
      const release =
        /signingConfigs \{\n {8}if \(uploadKeyMissing\.isEmpty\(\)\) \{\n {12}release \{\n[^]*?storeFile\([^]*?storePassword uploadKey\.VELMORA_UPLOAD_STORE_PASSWORD\n {16}keyAlias uploadKey\.VELMORA_UPLOAD_KEY_ALIAS\n {16}keyPassword uploadKey\.VELMORA_UPLOAD_KEY_PASSWORD\n/;
      assert.match(gradle, release);
      const buildType = gradle.slice(gradle.indexOf('buildTypes {'));
      assert.match(
        buildType,
        /release \{\n(?:.*\n)*? {12}signingConfig\(uploadKeyMissing\.isEmpty\(\) \? signingConfigs\.release : signingConfigs\.debug\)\n/,
      );
      // Without the key, a release build says it is signed with the debug key.
      assert.match(gradle, /logger\.warn\("No upload key given .*signed with the debug key/);
      assert.equal(gradle.match(/signingConfig signingConfigs\.debug/g)?.length, 1, 'debug only');
      // The generated file itself, run in Groovy: `assemble` builds the release variant too.
      const build = { requested: ['assemble'], properties: {}, environment: {}, rootDir: '/p' };
      const graph = [{ name: 'packageRelease', variant: 'release' }];
      const outcome = await runSigning(gradle, { ...build, graph });
      assert.deepEqual([outcome.warnings.length, outcome.releaseSignedWith], [1, 'debug']);
    }
  });

  it('are generated without the network', { skip: !OFFLINE && 'no network namespace here' }, () => {
    // The prebuilds above ran in a network namespace of their own, which has no network.
    assert.ok(existsSync(join(results.withPush, 'android')));
  });
});
