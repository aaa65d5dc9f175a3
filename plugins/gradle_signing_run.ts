/**
 * Runs the upload key's part of a generated `android/app/build.gradle` in Groovy, Gradle's own
 * language, without Gradle or an Android toolchain: the key's definitions and the `android { }`
 * block run against small stand-ins for the project, its task graph and the variant API, and the
 * run says what Gradle would have warned, thrown and signed the release build with.
 */
import { execFile } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { dirname } from 'node:path';
import { promisify } from 'node:util';

import { UPLOAD_KEY_SETTINGS } from './android_signing';

const run = promisify(execFile);

/** One build as Gradle would see it. */
export interface SigningBuild {
  /** The tasks asked for on the command line, as `gradle.startParameter.taskNames` has them. */
  requested: string[];
  /** The tasks of the app's task graph, each with the variant it belongs to (null: none). */
  graph: { name: string; variant: string | null; otherProject?: boolean }[];
  /** Gradle properties (`-P`) and the environment the build runs with. */
  properties: Record<string, string>;
  environment: Record<string, string>;
  /** The `android/` folder (Gradle's `rootDir`). */
  rootDir: string;
}

export interface SigningOutcome {
  warnings: string[];
  /** The message of the exception that stops the build, or null. */
  failure: string | null;
  /** The signing config the release build type takes: "release" or "debug". */
  releaseSignedWith: string | null;
  /** The release signing config's settings, when it is defined. */
  releaseConfig: Record<string, string> | null;
}

/** The variants of Expo's template: no flavours, the debug and release build types. */
const VARIANTS = [
  { name: 'debug', buildType: 'debug' },
  { name: 'release', buildType: 'release' },
];

const PRELUDE = String.raw`
import groovy.json.JsonOutput
import groovy.json.JsonSlurper

class GradleException extends RuntimeException { GradleException(String message) { super(message) } }

/**
 * Any block of the Android DSL: records what it is given, nested blocks by their names. Names the
 * script itself defines (its variables, findProperty) are left to the script; any other unknown
 * name (a value the template defines above the android block) is a block too.
 */
class Block {
  static Binding SCRIPT
  String name
  Map<String, Object> values = [:]
  Map<String, Block> blocks = [:]
  Block(String name) { this.name = name }
  def methodMissing(String key, Object args) {
    if (key == 'findProperty') throw new MissingMethodException(key, Block, args as Object[])
    def list = args as List
    if (list && list.last() instanceof Closure) {
      def block = blocks[key] ?: new Block(key)
      blocks[key] = block
      def body = (Closure) list.last()
      body.resolveStrategy = Closure.DELEGATE_FIRST
      body.delegate = block
      body.call()
      return block
    }
    values[key] = list.size() == 1 ? list[0] : list
    return null
  }
  def propertyMissing(String key) {
    if (blocks[key]) return blocks[key]
    if (SCRIPT.hasVariable(key)) throw new MissingPropertyException(key, Block)
    return new Block(key)
  }
  def file(String path) { new File(path) }
}

/** A task as the graph holds it; only the Android plugin's tasks know their variant. */
class Task {
  String name
  Object project
  String variantName
  boolean hasProperty(String key) { key == 'variantName' ? variantName != null : key in ['name', 'project'] }
}

BUILD = new JsonSlurper().parseText(System.getenv('SIGNING_BUILD'))
WARNINGS = []
READY = []

def findProperty(String name) { BUILD.properties[name] }
rootDir = new File(BUILD.rootDir)
project = new Object()
otherProject = new Object()
logger = [warn: { text -> WARNINGS << text.toString() }]
gradle = [
  startParameter: [taskNames: BUILD.requested],
  taskGraph: [whenReady: { Closure ready -> READY << ready }],
]
androidComponents = [
  selector: { -> [withBuildType: { String type -> [buildType: type] }] },
  onVariants: { selector, Closure each ->
    BUILD.variants.findAll { it.buildType == selector.buildType }.each { each([name: it.name]) }
  },
]
BUILD_FILE = new Block('build.gradle')
Block.SCRIPT = binding
def android(Closure body) { BUILD_FILE.methodMissing('android', [body] as Object[]) }
`;

const REPORT = String.raw`
def failure = null
try {
  def tasks = BUILD.graph.collect { task ->
    new Task(name: task.name, project: task.otherProject ? otherProject : project, variantName: task.variant)
  }
  READY.each { ready -> ready([allTasks: tasks]) }
} catch (GradleException error) {
  failure = error.message
}
def android = BUILD_FILE.blocks.android
def release = android?.blocks.signingConfigs?.blocks?.release
def chosen = android?.blocks.buildTypes?.blocks?.release?.values?.signingConfig
println JsonOutput.toJson([
  warnings: WARNINGS,
  failure: failure,
  releaseSignedWith: chosen?.name,
  releaseConfig: release?.values?.collectEntries { key, value -> [(key): value.toString()] },
])
`;

/** The part of the build file the upload key lives in: its definitions and the android block. */
export function signingScript(gradle: string): string {
  const start = gradle.indexOf('// The upload key for release builds');
  const android = gradle.indexOf('\nandroid {', start);
  if (start < 0 || android < 0) throw new Error('no upload key definitions before android { }');
  const end = gradle.indexOf('\n}\n', android);
  return gradle.slice(start, end + 3);
}

/** Java's home from the `java` on the PATH, when JAVA_HOME is not set (Debian's groovy needs it). */
async function javaHome(): Promise<string> {
  if (process.env.JAVA_HOME) return process.env.JAVA_HOME;
  const { stdout } = await run('sh', ['-c', 'command -v java']);
  return dirname(dirname(realpathSync(stdout.trim())));
}

/** Runs the build file's upload key part for one build with `groovy` (Debian's `groovy`). */
export async function runSigning(gradle: string, build: SigningBuild): Promise<SigningOutcome> {
  const script = `${PRELUDE}${signingScript(gradle)}${REPORT}`;
  const { stdout } = await run('groovy', ['-e', script], {
    env: {
      ...process.env,
      JAVA_HOME: await javaHome(),
      SIGNING_BUILD: JSON.stringify({ ...build, variants: VARIANTS }),
      // The developer's own key stays out: only the build's.
      ...Object.fromEntries(UPLOAD_KEY_SETTINGS.map((name) => [name, build.environment[name]])),
    },
  });
  return JSON.parse(stdout.trim().split('\n').at(-1)!) as SigningOutcome;
}
