/** Which Expo commands build a phone app, and what the config says when a push file is missing. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { missingPushFiles, phonesBuilt, type Phone, type PushFile } from './push_files';

const CLI = ['/usr/bin/node', '/project/node_modules/.bin/expo'];

describe('the phones a command builds', () => {
  const cases: [string, Phone[]][] = [
    ['prebuild', ['android', 'ios']],
    ['prebuild --clean', ['android', 'ios']],
    ['prebuild --platform android', ['android']],
    ['prebuild -p ios --no-install', ['ios']],
    ['prebuild --platform=all', ['android', 'ios']],
    ['run:android --variant release', ['android']],
    ['run:ios --configuration Release', ['ios']],
    ['export', ['android', 'ios']],
    ['export --platform web --output-dir dist', []],
    ['export --platform web --platform ios', ['ios']],
    ['export -p all', ['android', 'ios']],
    ['export:embed --platform android --dev false', ['android']],
    ['export:embed --platform ios', ['ios']],
    ['start --web --port 8081', []],
    ['start', []],
    ['config --type public --json', []],
  ];
  for (const [command, phones] of cases) {
    it(`expo ${command}: ${phones.join(' and ') || 'none'}`, () => {
      assert.deepEqual(phonesBuilt([...CLI, ...command.split(' ')]), phones);
    });
  }

  it("is none for a program that is not Expo's command line (a bundler worker, the doctor)", () => {
    assert.deepEqual(
      phonesBuilt(['/usr/bin/node', '/project/node_modules/jest-worker/child.js']),
      [],
    );
  });
});

describe('a missing push file', () => {
  const files = (android: boolean, ios: boolean): Record<Phone, PushFile> => ({
    android: {
      name: 'google-services.json',
      path: './google-services.json',
      setting: 'GOOGLE_SERVICES_JSON',
      present: android,
    },
    ios: {
      name: 'GoogleService-Info.plist',
      path: '/secure/GoogleService-Info.plist',
      setting: 'GOOGLE_SERVICE_INFO_PLIST',
      present: ios,
    },
  });

  it('stops nothing when every phone built has its file, or no phone is built', () => {
    assert.equal(missingPushFiles(['android', 'ios'], files(true, true)), null);
    assert.equal(missingPushFiles(['android'], files(true, false)), null);
    assert.equal(missingPushFiles([], files(false, false)), null);
  });

  it('names each missing file, where it was looked for and the setting that moves it', () => {
    const message = missingPushFiles(['android', 'ios'], files(false, false)) ?? '';
    assert.match(message, /^The push settings \(EXPO_PUBLIC_FIREBASE_\*\) are given/);
    assert.ok(
      message.includes('Android: google-services.json, looked for at ./google-services.json'),
    );
    assert.ok(message.includes('GOOGLE_SERVICES_JSON'));
    assert.ok(message.includes('iOS: GoogleService-Info.plist, looked for at /secure/'));
    assert.ok(message.includes('GOOGLE_SERVICE_INFO_PLIST'));
  });

  it('names only the file of the phone being built', () => {
    const message = missingPushFiles(['ios'], files(false, false)) ?? '';
    assert.ok(message.includes('GoogleService-Info.plist'));
    assert.ok(!message.includes('google-services.json'));
  });
});
