import { parseArgs, type ParseArgsConfig } from 'node:util';

/** A build stopped for a reason its user can act on: printed as a message (and problems), exit 1. */
export class BuildError extends Error {
  constructor(
    message: string,
    readonly problems: readonly string[] = [],
  ) {
    super(message);
  }
}

/** Ends a build command: a `BuildError` is printed with its problems and exits 1; anything else is rethrown. */
export function exitOnBuildError(error: unknown): never {
  if (!(error instanceof BuildError)) throw error;
  console.error(error.message + (error.problems.length ? ':' : ''));
  for (const problem of error.problems) console.error(`  ${problem}`);
  process.exit(1);
}

/** Prints what a build noticed but did not stop for. */
export function printWarnings(warnings: readonly string[]): void {
  for (const warning of warnings) console.warn(`Warning: ${warning}`);
}

/** Ends a command whose command line is wrong: the reason and the usage, exit code 2. */
export function usageError(usage: string, reason: string): never {
  console.error(`${reason}\n${usage}`);
  process.exit(2);
}

/** The options of a command line; an unknown option or a missing value ends it with its usage. */
export function parseCommandLine<T extends NonNullable<ParseArgsConfig['options']>>(
  args: string[],
  usage: string,
  options: T,
) {
  try {
    return parseArgs({ args, options, strict: true }).values;
  } catch (error) {
    return usageError(usage, (error as Error).message);
  }
}
