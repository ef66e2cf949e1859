import type { IncomingMessage, ServerResponse } from 'node:http';

/** Whether the peer is this machine (IPv4 loopback, also IPv4-mapped, or IPv6 loopback). */
export function isLoopbackAddress(address: string | undefined): boolean {
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/i.test(address ?? '');
}

/**
 * For the local tools (outbox, tray, operator tasks): true when the peer is this machine; otherwise the
 * request is answered with an empty 404, so that other peers learn nothing.
 */
export function servesThisMachineOnly(req: IncomingMessage, res: ServerResponse): boolean {
  if (isLoopbackAddress(req.socket.remoteAddress)) return true;
  res.writeHead(404).end();
  return false;
}
