/**
 * Android release signing with the shop's upload key, kept in the config so that a clean prebuild
 * keeps it. The key's file, alias and passwords come from Gradle properties (`-P`, or
 * ~/.gradle/gradle.properties) or the environment at build time, never from the repository.
 * Without them a release build is signed with the debug key, which the Play Store refuses, and
 * Gradle says so; with only some of them the release build stops and names the missing ones. A
 * build counts as a release build when its task graph holds a task of a release variant, whatever
 * task was asked for by name.
 */
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

export const UPLOAD_KEY_SETTINGS = [
  'VELMORA_UPLOAD_STORE_FILE',
  'VELMORA_UPLOAD_STORE_PASSWORD',
  'VELMORA_UPLOAD_KEY_ALIAS',
  'VELMORA_UPLOAD_KEY_PASSWORD',
] as const;

const MARK = '// The upload key for release builds';

const DEFINITIONS = `${MARK}: Gradle properties or the environment, never the repository.
def uploadKeySettings = [${UPLOAD_KEY_SETTINGS.map((name) => `'${name}'`).join(', ')}]
def uploadKey = uploadKeySettings.collectEntries { name -> [(name): findProperty(name) ?: System.getenv(name)] }
def uploadKeyMissing = uploadKeySettings.findAll { name -> !uploadKey[name] }
// Whatever task was asked for (assembleRelease, assemble, build, bundleRelease, installRelease),
// the key is checked once the build would make a release variant, as its task graph shows.
def releaseVariants = [] as Set
androidComponents.onVariants(androidComponents.selector().withBuildType('release')) { variant -> releaseVariants << variant.name }
gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any { task -> task.project == project && task.hasProperty('variantName') && task.variantName in releaseVariants }
    if (buildsRelease && uploadKeyMissing.size() == uploadKeySettings.size()) {
        logger.warn("No upload key given (\${uploadKeySettings.join(', ')}): this release build is signed with the debug key, which the Play Store refuses.")
    } else if (buildsRelease && !uploadKeyMissing.isEmpty()) {
        throw new GradleException("The upload key is given only in part: \${uploadKeyMissing.join(', ')} missing.")
    }
}

`;

const RELEASE_CONFIG = `        if (uploadKeyMissing.isEmpty()) {
            release {
                // A relative path is taken from the project's root, where package.json is.
                def store = new File(uploadKey.VELMORA_UPLOAD_STORE_FILE)
                storeFile(store.isAbsolute() ? store : new File(rootDir.getParentFile(), uploadKey.VELMORA_UPLOAD_STORE_FILE))
                storePassword uploadKey.VELMORA_UPLOAD_STORE_PASSWORD
                keyAlias uploadKey.VELMORA_UPLOAD_KEY_ALIAS
                keyPassword uploadKey.VELMORA_UPLOAD_KEY_PASSWORD
            }
        }
`;

/** The generated build file with release signing from the upload key; unchanged if it has it. */
export function withUploadKey(gradle: string): string {
  if (gradle.includes(MARK)) return gradle;
  const steps: [RegExp, (match: string) => string][] = [
    [/^android \{\n/m, (opening) => `${DEFINITIONS}${opening}`],
    [/^ {4}signingConfigs \{\n/m, (opening) => `${opening}${RELEASE_CONFIG}`],
    [
      /(^ {8}release \{\n(?:(?! {8}\}).*\n)*? {12})signingConfig signingConfigs\.debug\n/m,
      (line) =>
        line.replace(
          'signingConfig signingConfigs.debug',
          'signingConfig(uploadKeyMissing.isEmpty() ? signingConfigs.release : signingConfigs.debug)',
        ),
    ],
  ];
  return steps.reduce((text, [pattern, edit]) => {
    if (!pattern.test(text)) {
      throw new Error(`android/app/build.gradle has changed its form: ${pattern} is not in it`);
    }
    return text.replace(pattern, edit);
  }, gradle);
}

export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = withUploadKey(gradle.modResults.contents);
    return gradle;
  });
