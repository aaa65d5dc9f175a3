/**
 * On a phone, the push library takes its project from the native push file, not from the
 * `EXPO_PUBLIC_FIREBASE_*` settings: a phone build with the settings but without the file would
 * ship an app whose push is off without a word. The config stops such a build instead.
 */

export type Phone = 'android' | 'ios';

export interface PushFile {
  /** The file's name, as the push project's console offers it for download. */
  name: string;
  /** Where the config looks for it. */
  path: string;
  /** The setting that names another place. */
  setting: string;
  present: boolean;
}

const PHONES: readonly Phone[] = ['android', 'ios'];
const PHONE_NAMES: Record<Phone, string> = { android: 'Android', ios: 'iOS' };

/** The platforms a command line names, `--platform android`, `-p ios`, `--platform=all`. */
function platformOptions(args: readonly string[]): string[] {
  const platforms: string[] = [];
  args.forEach((arg, i) => {
    const joined = /^--platform=(.*)$/.exec(arg);
    if (joined) platforms.push(joined[1]!);
    else if ((arg === '--platform' || arg === '-p') && args[i + 1] !== undefined)
      platforms.push(args[i + 1]!);
  });
  return platforms;
}

/**
 * The phones that the Expo CLI command in `argv` builds for: `prebuild` (both unless told), `run:*`,
 * `export` (every platform unless told) and `export:embed`, the bundle step inside the Gradle and
 * Xcode builds. Anything else (the development server, `expo config`, the doctor, the bundler's
 * workers) builds no phone app and is not stopped.
 */
export function phonesBuilt(argv: readonly string[]): Phone[] {
  const args = argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  if (command === 'run:android') return ['android'];
  if (command === 'run:ios') return ['ios'];
  if (command !== 'prebuild' && command !== 'export' && command !== 'export:embed') return [];
  const named = platformOptions(args);
  if (named.length === 0) return command === 'export:embed' ? [] : [...PHONES];
  if (named.includes('all')) return [...PHONES];
  return PHONES.filter((phone) => named.includes(phone));
}

/** Why the build stops, or null when every phone built has its push file. */
export function missingPushFiles(
  phones: readonly Phone[],
  files: Record<Phone, PushFile>,
): string | null {
  const missing = phones.filter((phone) => !files[phone].present);
  if (missing.length === 0) return null;
  const lines = missing.map((phone) => {
    const { name, path, setting } = files[phone];
    return `- ${PHONE_NAMES[phone]}: ${name}, looked for at ${path} (${setting} names another place)`;
  });
  return [
    'The push settings (EXPO_PUBLIC_FIREBASE_*) are given, but the push project file is missing:',
    ...lines,
    'Without it the phone app receives no push messages. Put the file from the push project there,',
    'build for the other platform alone (--platform), or build without the push settings.',
  ].join('\n');
}
