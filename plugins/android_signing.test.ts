/**
 * Release signing as Gradle runs it: the generated build file's upload key part runs in Groovy
 * (`apt-get install groovy`) for each kind of build, and what it warns, stops and signs with is
 * checked, not the text it is made of.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { UPLOAD_KEY_SETTINGS, withUploadKey } from './android_signing';
import { runSigning, type SigningBuild, type SigningOutcome } from './gradle_signing_run';

/** The part of Expo's template the plugin edits, as the template has it. */
const TEMPLATE = `apply plugin: "com.android.application"

def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()

android {
    ndkVersion rootProject.ext.ndkVersion
    namespace 'com.velmora.shop'
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
            shrinkResources enableShrinkResources.toBoolean()
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

/**
 * Gradle's root is the android folder, but a relative key file counts from the folder above it:
 * keys/upload.jks becomes /home/dev/shop/keys/upload.jks.
 */
const ANDROID_DIR = '/home/dev/shop/android';
const KEY = {
  VELMORA_UPLOAD_STORE_FILE: 'keys/upload.jks',
  VELMORA_UPLOAD_STORE_PASSWORD: 'store-secret',
  VELMORA_UPLOAD_KEY_ALIAS: 'upload',
  VELMORA_UPLOAD_KEY_PASSWORD: 'key-secret',
};
/**
 * One setting of the four, so the other three must be named as missing.
 */
const PART = { VELMORA_UPLOAD_STORE_FILE: KEY.VELMORA_UPLOAD_STORE_FILE };

/** Task graphs of real commands: what each asks for, and the app's tasks Gradle then runs. */
const GRAPHS = {
  assembleRelease: [
    { name: 'compileReleaseKotlin', variant: null },
    { name: 'validateSigningRelease', variant: 'release' },
    { name: 'packageRelease', variant: 'release' },
  ],
  assemble: [
    { name: 'packageDebug', variant: 'debug' },
    { name: 'packageRelease', variant: 'release' },
  ],
  build: [
    { name: 'lintDebug', variant: 'debug' },
    { name: 'testReleaseUnitTest', variant: 'release' },
    { name: 'packageRelease', variant: 'release' },
  ],
  bundleRelease: [{ name: 'signReleaseBundle', variant: 'release' }],
  assembleDebug: [{ name: 'packageDebug', variant: 'debug' }],
  installDebug: [
    { name: 'packageDebug', variant: 'debug' },
    { name: 'installDebug', variant: 'debug' },
  ],
  // A library's release variant, built for a debug app, is not the app's release build.
  'app:assembleDebug lib:assembleRelease': [
    { name: 'packageDebug', variant: 'debug' },
    { name: 'bundleLibAarRelease', variant: 'release', otherProject: true },
  ],
} satisfies Record<string, SigningBuild['graph']>;

/**
 * Built from the plugin's own list of settings, so it follows a change there. The message in
 * STOPPED spells its names out and has to be edited by hand, in the same order.
 */
const NO_KEY_WARNING = `No upload key given (${UPLOAD_KEY_SETTINGS.join(', ')}): this release build is signed with the debug key, which the Play Store refuses.`;

/**
 * What a full key must lead to: no warning, no stop, and a release config holding all four values.
 * Only the resolved path of the key file differs between cases.
 */
const signedWithKey = (storeFile: string): Partial<SigningOutcome> => ({
  warnings: [],
  failure: null,
  releaseSignedWith: 'release',
  releaseConfig: {
    storeFile,
    storePassword: KEY.VELMORA_UPLOAD_STORE_PASSWORD,
    keyAlias: KEY.VELMORA_UPLOAD_KEY_ALIAS,
    keyPassword: KEY.VELMORA_UPLOAD_KEY_PASSWORD,
  },
});
/**
 * No releaseConfig is named in this outcome or the next, so the cases using them do not check it.
 */
const DEBUG_KEY_WARNED = { warnings: [NO_KEY_WARNING], failure: null, releaseSignedWith: 'debug' };
const DEBUG_KEY_QUIET = { warnings: [], failure: null, releaseSignedWith: 'debug' };
/**
 * Says nothing of what the release is signed with, because the build is meant to stop before that
 * matters.
 */
const STOPPED = {
  warnings: [],
  failure:
    'The upload key is given only in part: VELMORA_UPLOAD_STORE_PASSWORD, VELMORA_UPLOAD_KEY_ALIAS, VELMORA_UPLOAD_KEY_PASSWORD missing.',
};

/**
 * GRAPHS is checked with satisfies, not annotated, so its exact keys survive as a type and a case
 * naming a command without a task graph does not compile.
 */
type Command = keyof typeof GRAPHS;
/**
 * Each case holds the test's name, the command, the settings that differ from an empty build, and
 * the parts of the outcome to compare. The same partial key stops every command that packages the
 * app's release but lets a debug install go on.
 */
const CASES: [string, Command, Partial<SigningBuild>, Partial<SigningOutcome>][] = [
  [
    'the key as Gradle properties: its file from the project root',
    'assembleRelease',
    { properties: KEY },
    signedWithKey('/home/dev/shop/keys/upload.jks'),
  ],
  [
    'the key in the environment, its file by an absolute path',
    'bundleRelease',
    { environment: { ...KEY, VELMORA_UPLOAD_STORE_FILE: '/secure/upload.jks' } },
    signedWithKey('/secure/upload.jks'),
  ],
  ['no key, assembleRelease: warned', 'assembleRelease', {}, DEBUG_KEY_WARNED],
  ['no key, assemble (both variants): warned', 'assemble', {}, DEBUG_KEY_WARNED],
  ['no key, build: warned', 'build', {}, DEBUG_KEY_WARNED],
  ['no key, a debug build: nothing said', 'assembleDebug', {}, DEBUG_KEY_QUIET],
  [
    "no key, a library's release variant only: nothing said",
    'app:assembleDebug lib:assembleRelease',
    {},
    DEBUG_KEY_QUIET,
  ],
  ['part of the key, bundleRelease: stopped', 'bundleRelease', { properties: PART }, STOPPED],
  ['part of the key, assemble: stopped', 'assemble', { properties: PART }, STOPPED],
  ['part of the key, build: stopped', 'build', { environment: PART }, STOPPED],
  [
    'part of the key, a debug install: goes on',
    'installDebug',
    { properties: PART },
    DEBUG_KEY_QUIET,
  ],
];

describe('release signing as Gradle runs the generated build file', () => {
  // Edited once while the suite is being set up; the cases and the repeat test below all use this
  // same text.
  const gradle = withUploadKey(TEMPLATE);
  for (const [name, command, given, expected] of CASES) {
    it(`${name} (gradlew ${command})`, async () => {
      // The command is split at spaces, so "app:assembleDebug lib:assembleRelease" asks for two
      // tasks. The case's own settings are spread last and replace the empty properties or
      // environment as a whole.
      const outcome = await runSigning(gradle, {
        requested: command.split(' '),
        graph: GRAPHS[command],
        properties: {},
        environment: {},
        rootDir: ANDROID_DIR,
        ...given,
      });
      // Picks from the outcome just the fields the case names. For STOPPED those are warnings and
      // failure, so a difference in any other field does not fail the test.
      const seen = Object.fromEntries(
        Object.keys(expected).map((key) => [key, outcome[key as keyof SigningOutcome]]),
      );
      assert.deepEqual(seen, expected);
    });
  }

  it('leaves a build file that has the key as it is', () => {
    // The second pass gets the first pass's result and must return the identical text, so applying
    // the plugin again cannot add the key part twice.
    assert.equal(withUploadKey(gradle), gradle);
  });

  it('names the form it no longer finds', () => {
    // Renames only the line that opens the signingConfigs block; the references to
    // signingConfigs.debug stay. The plugin must throw and name the part it looked for, not return
    // a file without the key. The replaced text has to match the template's indentation exactly,
    // or nothing changes and no error comes.
    assert.throws(
      () => withUploadKey(TEMPLATE.replace('    signingConfigs {\n', '    signing {\n')),
      /has changed its form: .*signingConfigs/,
    );
  });
});
