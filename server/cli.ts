// Operator tasks on the backend's data folder: npm run backend -- <task> [arguments]
import { commandLineTask, runOperatorCommand } from './operator/command';

const USAGE = `Usage: npm run backend -- <task>
  broadcast "<title>" "<body>"   send an admin notification to every device on the topic
  delete-user <user id>          mark a user as deleted by the operators
  demo                           load demo users and boards, and print how to sign in
  verify-payout <user id | e-mail address>
                                 mark the payout account on the user's record verified, payouts enabled
Settings: DATA_DIR (default ./data), PUBLIC_URL, DEMO_PASSWORD, DEMO_PHONE_NUMBER.`;

/**
 * A missing task prints the usage to stderr and sets exit code 2, which a calling script can tell
 * from the 1 of a task that failed.
 */
async function run(name: string | undefined, args: string[]): Promise<void> {
  const task = commandLineTask(name, args, process.env);
  if (!task) {
    console.error(USAGE);
    process.exitCode = 2;
    return;
  }
  // The command is awaited as a whole before the first line is printed, so a failing task prints
  // its error and no partial result.
  for (const line of await runOperatorCommand(task, process.env)) console.log(line);
}

// The first two entries of argv are the Node binary and the script path.
run(process.argv[2], process.argv.slice(3)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
