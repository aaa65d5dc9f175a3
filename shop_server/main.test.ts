/*
 * Runs the shop's entry script as a real child process and checks what a user of the command line
 * meets: the start line, the effect of the environment settings and the exit codes. One test waits
 * for the start line, takes the address out of it, sends a request there and then ends the child
 * with SIGTERM. The others start the child with settings it refuses and read its exit code and
 * stderr.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';

import { exchange } from './testing';

const MAIN = resolve(__dirname, 'main.ts');

function run(env: Record<string, string>): ChildProcess {
  // The child sees PATH and the given settings only, so SHOP_ variables in the developer's own
  // shell can't change a result.
  return spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { PATH: process.env.PATH ?? '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function output(child: ChildProcess): { stdout: () => string; stderr: () => string } {
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (part: Buffer) => (stdout += part.toString()));
  child.stderr!.on('data', (part: Buffer) => (stderr += part.toString()));
  return { stdout: () => stdout, stderr: () => stderr };
}

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((done) => child.once('exit', (code) => done(code)));
}

describe('command line', () => {
  test('starts with the settings of its environment, says where, and stops on SIGTERM', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-main-'));
    const child = run({
      SHOP_PORT: '0',
      SHOP_DATA_DIR: dataDir,
      SHOP_FAULTS: '{"contact.php":{"headCode":401,"headMsg":"Closed today"}}',
    });
    const out = output(child);
    // Listen before anything can end the child: 'exit' fires once, and a listener added later
    // would wait forever.
    const exit = exited(child);
    try {
      const line = await new Promise<string>((done, fail) => {
        const timer = setTimeout(
          () => fail(new Error(`no start line: ${out.stdout()} ${out.stderr()}`)),
          20_000,
        );
        child.stdout!.on('data', () => {
          // Output may arrive in parts, so the first line counts as complete only after a newline.
          const first = out.stdout().split('\n')[0]!;
          if (out.stdout().includes('\n')) {
            clearTimeout(timer);
            done(first);
          }
        });
      });
      const match =
        /^Demo shop listening on (http:\/\/127\.0\.0\.1:\d+\/) \(API base (\S+)\)$/.exec(line);
      assert.ok(match, line);
      assert.equal(match[2], `${match[1]}adminapi/`);

      const reply = await exchange(`${match[2]}contact.php`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain; charset=utf-8' },
        body: '{}',
      });
      assert.deepEqual(JSON.parse(reply.text).head, { code: 401, msg: 'Closed today' });
      assert.match(
        readFileSync(join(dataDir, 'requests.jsonl'), 'utf8'),
        /"path":"\/adminapi\/contact.php"/,
      );

      child.kill('SIGTERM');
      assert.equal(await exit, 0);
    } finally {
      // Has no effect on a child that already exited; after a failed assertion it ends the child
      // before its data folder goes.
      child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  const refusals: [Record<string, string>, RegExp][] = [
    [{ SHOP_HOST: '0.0.0.0' }, /SHOP_ALLOW_REMOTE=1/],
    [{ SHOP_FAULTS: '{"home.php":{"status":500' }, /SHOP_FAULTS is not JSON/],
  ];
  for (const [env, message] of refusals) {
    test(`refuses to start with ${JSON.stringify(env)}`, async () => {
      const child = run({ SHOP_PORT: '0', SHOP_DATA_DIR: join(tmpdir(), 'velmora-never'), ...env });
      const out = output(child);
      assert.equal(await exited(child), 2);
      assert.match(out.stderr(), message);
    });
  }
});
