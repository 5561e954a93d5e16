import { isIPv4 } from 'node:net';

/**
 * The bindings the in-process transport hands to the app. Only code in this process can
 * pass this very object, so a request that carries it never came over a network.
 */
export const inProcessBindings: Readonly<Record<string, never>> = Object.freeze({});

/** A loopback address as a socket reports it: 127.0.0.0/8, ::1, or 127.x mapped into IPv6. */
export function isLoopbackAddress(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  if (address === '::1') return true;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return isIPv4(v4) && v4.startsWith('127.');
}

/**
 * Whether the peer of a request is this machine. The node server's bindings carry the
 * socket; a reset socket reports no address, and bindings of any other shape say nothing
 * about the peer: both are refused, so the check fails closed.
 */
export function isLocalPeer(bindings: unknown): boolean {
  if (bindings === inProcessBindings) return true;
  const b = bindings as { incoming?: { socket?: { remoteAddress?: unknown } } } | undefined;
  return isLoopbackAddress(b?.incoming?.socket?.remoteAddress);
}
