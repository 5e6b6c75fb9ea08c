// Runs the browser tests several times beside a full CPU load, to find the tests that depend on a
// fast machine:
//
//   npm run test:e2e:stress                 five runs of every browser test
//   npm run test:e2e:stress -- 3 e2e/x.ts   three runs of the tests given (Playwright's arguments)
//   npm run test:e2e:stress -- --jest 3     three runs of the Jest suite instead
//
// The web builds (the embedded one and the Firebase test build) are exported once; then each run starts Playwright (or Jest) with as many workers
// as the machine has cores, while one busy process per core keeps every core loaded. The load
// ends with the harness, whichever way it ends.
import type { ChildProcess } from 'node:child_process';
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

const DEFAULT_RUNS = 5;

interface Plan {
  readonly jest: boolean;
  readonly runs: number;
  /** What is passed on to the test runner. */
  readonly rest: readonly string[];
}

function parseArguments(args: readonly string[]): Plan {
  const jest = args[0] === '--jest';
  const [first, ...rest] = jest ? args.slice(1) : args;
  if (first !== undefined && /^\d+$/.test(first)) {
    const runs = Number(first);
    if (runs < 1) throw new Error('The number of runs must be at least 1.');
    return { jest, runs, rest };
  }
  return { jest, runs: DEFAULT_RUNS, rest: first === undefined ? [] : [first, ...rest] };
}

/** One process per core that spins until it is killed. */
function startLoad(cores: number): ChildProcess[] {
  return Array.from({ length: cores }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
}

function main(): number {
  const { jest, runs, rest } = parseArguments(process.argv.slice(2));
  const cores = availableParallelism();
  const exported = (command: string, args: string[]) =>
    spawnSync(command, args, { stdio: 'inherit' }).status === 0;
  if (
    !jest &&
    !(
      exported('npm', ['run', 'export:web']) &&
      exported('npx', ['tsx', 'scripts/firebase_test_build.ts'])
    )
  ) {
    console.error('stress: the web builds could not be exported');
    return 1;
  }
  const command = jest
    ? ['jest', '--ci', `--maxWorkers=${cores}`, ...rest]
    : ['playwright', 'test', `--workers=${cores}`, '--reporter=line', ...rest];
  const load = startLoad(cores);
  const endLoad = () => {
    for (const busy of load) busy.kill('SIGKILL');
  };
  process.on('exit', endLoad);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      endLoad();
      process.exit(130);
    });
  }
  let passed = 0;
  let failed = 0;
  for (let run = 1; run <= runs; run += 1) {
    console.log(`stress: run ${run} of ${runs}, ${cores} workers beside ${cores} busy processes`);
    const result = spawnSync('npx', command, { stdio: 'inherit' });
    if (result.status === 0) passed += 1;
    else failed += 1;
  }
  endLoad();
  console.log(`stress: ${passed} passed, ${failed} failed of ${runs} runs`);
  return failed === 0 ? 0 : 1;
}

if (require.main === module) process.exitCode = main();
