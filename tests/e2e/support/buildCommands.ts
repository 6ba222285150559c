import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { repoRoot } from './paths';

// Runs the project's commands as their users do, in a process of their own, for the tests of the
// commands: each must end by itself, with its exit code and what it printed.

export type BuildCommand = 'build' | 'build:android' | 'build:ios';
export type ProjectCommand = BuildCommand | 'bench';

export interface CommandResult {
  readonly status: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** Ends a command that has not ended by itself after this long, and fails it: it would hang a pipeline. */
const HUNG_MS = 240_000;

function runProcess(
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
): Promise<CommandResult> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: repoRoot, env: { ...process.env, ...env } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const hung = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${[command, ...args].join(' ')} did not end by itself:\n${stdout}\n${stderr}`));
    }, HUNG_MS);
    child.on('error', reject);
    child.on('close', (status) => {
      clearTimeout(hung);
      resolvePromise({ status, stdout, stderr });
    });
  });
}

/** `npm run <command> -- <args>`, with the npm that runs the tests (or the one on PATH). */
export function runNpmCommand(
  command: ProjectCommand,
  args: readonly string[],
  env: NodeJS.ProcessEnv = {},
): Promise<CommandResult> {
  const npm = process.env.npm_execpath;
  return npm && npm.endsWith('.js')
    ? runProcess(process.execPath, [npm, 'run', '--silent', command, '--', ...args], env)
    : runProcess('npm', ['run', '--silent', command, '--', ...args], env);
}

const SCRIPTS: Readonly<Record<BuildCommand, readonly string[]>> = {
  build: ['tools/build-app.ts'],
  'build:android': ['tools/build-native.ts', 'android'],
  'build:ios': ['tools/build-native.ts', 'ios'],
};

/** The script behind `npm run <command>`, run directly (the same process, without npm's). */
export function runCommandScript(
  command: BuildCommand,
  args: readonly string[],
  env: NodeJS.ProcessEnv = {},
): Promise<CommandResult> {
  return runProcess(process.execPath, ['--import', 'tsx', ...SCRIPTS[command], ...args], env);
}

export const SAMPLE_DOCUMENT = join(repoRoot, 'apps/sample/app.json');
