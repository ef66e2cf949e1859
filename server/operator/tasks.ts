import type { PaymentsModule } from '../payments';
import { broadcastAdminNotification, loadDemoData, markUserDeleted, type OperatorServices } from '../seed/operator';

/** What the tasks run on: the backend's services and the payment relay's review of payout accounts. */
export type TaskServices = OperatorServices & { payments: Pick<PaymentsModule, 'verifyPayout'> };

/** One operator task with its inputs, as the command line gives it. */
export type OperatorTask =
  | { name: 'broadcast'; title: string; body: string }
  | { name: 'delete-user'; userId: string }
  | { name: 'demo'; password: string; phoneNumber: string }
  /** `user`: the user's id or e-mail address. */
  | { name: 'verify-payout'; user: string };

export type OperatorTaskName = OperatorTask['name'];

const TASK_NAMES: Record<OperatorTaskName, true> = {
  broadcast: true,
  'delete-user': true,
  demo: true,
  'verify-payout': true,
};

export function isOperatorTaskName(name: string): name is OperatorTaskName {
  return Object.prototype.hasOwnProperty.call(TASK_NAMES, name);
}

const DEMO_EMAILS: [string, string] = ['aki@example.com', 'shop@example.com'];

/** The id of a user given by id or by e-mail address. */
function userIdOf(services: TaskServices, user: string): string {
  if (!user.includes('@')) return user;
  const uid = services.auth.uidOfEmail(user);
  if (!uid) throw new Error(`There is no account with the e-mail address "${user}".`);
  return uid;
}

/** Runs the task on the given services and returns the lines that tell the operator what was done. */
export async function runOperatorTask(services: TaskServices, task: OperatorTask): Promise<string[]> {
  switch (task.name) {
    case 'broadcast': {
      const { id, devices } = broadcastAdminNotification(services, task.title, task.body);
      return [`Admin notification ${id} stored and sent to ${devices} subscribed device(s).`];
    }
    case 'delete-user':
      markUserDeleted(services, task.userId);
      return [`User ${task.userId} is marked deleted.`];
    case 'demo': {
      const accounts = await loadDemoData(services, {
        password: task.password,
        phoneNumber: task.phoneNumber,
        emails: DEMO_EMAILS,
      });
      return [
        'Demo data loaded. Sign in as:',
        ...accounts.map((account) => `  ${account.kind}: ${account.signIn}  (uid ${account.uid})`),
      ];
    }
    case 'verify-payout': {
      const userId = userIdOf(services, task.user);
      const accountId = services.payments.verifyPayout(userId);
      return [`Payout account ${accountId} of user ${userId} is verified; payouts are enabled.`];
    }
  }
}
