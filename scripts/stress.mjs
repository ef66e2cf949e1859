// npm run test:stress [count] [project ...]: runs Jest projects (default app and e2e) `count` times
// (default 10) while one busy process per core keeps the machine loaded, and prints each run's failures.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const DEFAULT_RUNS = 10;
const DEFAULT_PROJECTS = ['app', 'e2e'];

function parseArguments(args) {
  const [first, ...rest] = args;
  if (first === undefined) return { runs: DEFAULT_RUNS, projects: DEFAULT_PROJECTS };
  const runs = Number(first);
  if (!Number.isInteger(runs) || runs < 1) {
    console.error(`Usage: npm run test:stress [count] [project ...]; "${first}" is not a whole number of runs.`);
    process.exit(2);
  }
  return { runs, projects: rest.length ? rest : DEFAULT_PROJECTS };
}

/** One spinning Node process per core; `stop` ends them all. */
function startBusyWorkers(count) {
  const workers = Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
  return {
    count,
    stop() {
      for (const worker of workers) if (worker.exitCode === null && worker.signalCode === null) worker.kill('SIGKILL');
    },
  };
}

const JEST = path.resolve('node_modules', 'jest', 'bin', 'jest.js');
let runningJest = null;

/** Runs Jest once with its output in `logFile`; resolves with the parsed JSON report, or null without one. */
function runJest(projects, reportFile, logFile) {
  const log = fs.openSync(logFile, 'w');
  const child = spawn(
    process.execPath,
    [JEST, '--selectProjects', ...projects, '--json', `--outputFile=${reportFile}`],
    { stdio: ['ignore', log, log] },
  );
  runningJest = child;
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', () => {
      runningJest = null;
      fs.closeSync(log);
      try {
        resolve(JSON.parse(fs.readFileSync(reportFile, 'utf8')));
      } catch {
        resolve(null);
      }
    });
  });
}

/** The first lines of a failure message that say what went wrong, on one line. */
function summary(message) {
  const lines = message
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('●') && !line.startsWith('at '));
  return lines.slice(0, 3).join(' / ');
}

/** Each failed test and each test file that could not run, as one line with what went wrong. */
function failuresOf(report) {
  const lines = [];
  for (const file of report.testResults) {
    const name = path.relative(process.cwd(), file.name);
    const failedTests = file.assertionResults.filter((test) => test.status === 'failed');
    for (const test of failedTests) lines.push(`${name} › ${test.fullName}: ${summary(test.failureMessages[0] ?? '')}`);
    if (file.status === 'failed' && failedTests.length === 0) {
      lines.push(`${name}: ${summary(file.message ?? '') || 'the file failed to run'}`);
    }
  }
  return lines;
}

const { runs, projects } = parseArguments(process.argv.slice(2));
const logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quiverly-stress-'));
const busy = startBusyWorkers(os.availableParallelism());
process.on('exit', () => {
  busy.stop();
  runningJest?.kill('SIGTERM');
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    console.log(`\n${signal}: stopping.`);
    process.exit(130);
  });
}

console.log(
  `${runs} runs of ${projects.join(' and ')} beside ${busy.count} busy processes; Jest's output in ${logDir}`,
);
let failedRuns = 0;
let failedTests = 0;
for (let run = 1; run <= runs; run += 1) {
  const started = Date.now();
  const logFile = path.join(logDir, `run-${run}.log`);
  const report = await runJest(projects, path.join(logDir, `run-${run}.json`), logFile);
  const seconds = Math.round((Date.now() - started) / 1000);
  const failures = report ? failuresOf(report) : [`Jest wrote no report (see ${logFile})`];
  const passed = report?.numPassedTests ?? 0;
  console.log(`run ${run}/${runs}: ${passed} passed, ${failures.length} failed (${seconds} s)`);
  for (const line of failures) console.log(`  ✕ ${line}`);
  if (failures.length) {
    failedRuns += 1;
    failedTests += failures.length;
    console.log(`  Jest's output: ${logFile}`);
  }
}
busy.stop();
console.log(`stress: ${runs} runs, ${failedRuns} with failures, ${failedTests} failures in all`);
process.exit(failedRuns ? 1 : 0);
