import type { IncomingMessage, ServerResponse } from 'node:http';

import { readFormBody, sendJson } from '../auth/html';
import { sameText } from '../auth/secrets';
import { servesThisMachineOnly } from '../loopback';
import {
  isOperatorTaskName,
  type OperatorTask,
  type OperatorTaskName,
  runOperatorTask,
  type TaskServices,
} from './tasks';

export const OPERATOR_PATH = '/__operator';
export const OPERATOR_KEY_HEADER = 'x-operator-key';

/** The task a form carries; null when a field is missing. */
function taskFromForm(name: OperatorTaskName, form: URLSearchParams): OperatorTask | null {
  switch (name) {
    case 'broadcast': {
      const title = form.get('title');
      const body = form.get('body');
      return title !== null && body !== null ? { name, title, body } : null;
    }
    case 'delete-user': {
      const userId = form.get('userId');
      return userId !== null ? { name, userId } : null;
    }
    case 'verify-payout': {
      const user = form.get('user');
      return user !== null ? { name, user } : null;
    }
    case 'demo': {
      const password = form.get('password');
      const phoneNumber = form.get('phoneNumber');
      return password !== null && phoneNumber !== null ? { name, password, phoneNumber } : null;
    }
  }
}

/**
 * POST /__operator/<task> with the form fields of the task: runs it in this backend, so that connected
 * devices get pushes live. Only for peers on this machine that send the key; others learn nothing.
 */
export async function handleOperatorHttp(
  services: TaskServices,
  key: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (!servesThisMachineOnly(req, res)) return;
  const given = req.headers[OPERATOR_KEY_HEADER];
  if (typeof given !== 'string' || !sameText(given, key)) {
    res.writeHead(403).end();
    return;
  }
  const name = new URL(req.url ?? '/', 'http://local').pathname.slice(OPERATOR_PATH.length + 1);
  if (req.method !== 'POST' || !isOperatorTaskName(name)) {
    res.writeHead(404).end();
    return;
  }
  const form = await readFormBody(req);
  const task = form && taskFromForm(name, form);
  if (!task) {
    sendJson(res, 400, { error: `The fields of the task "${name}" are missing or too large.` });
    return;
  }
  try {
    sendJson(res, 200, { lines: await runOperatorTask(services, task) });
  } catch (error) {
    sendJson(res, 422, { error: error instanceof Error ? error.message : String(error) });
  }
}
