/*
 * Runs WebMessagePorts over an in-memory channel factory instead of the real BroadcastChannel.
 * Delivery in the fake is synchronous, so the test can read what arrived without waiting.
 */
import { describe, expect, it } from 'vitest';
import { WebMessagePorts } from './message-ports';

/** In-memory channels that behave like BroadcastChannel: a post reaches the other channels of its name. */
function channels() {
  // Shared by every channel this factory makes; that is how a post finds the others of its name.
  const open = new Set<{
    name: string;
    onmessage: ((e: MessageEvent) => void) | null;
    closed: boolean;
  }>();
  return (name: string) => {
    const ch = {
      name,
      onmessage: null as ((e: MessageEvent) => void) | null,
      closed: false,
      postMessage(data: unknown) {
        for (const other of open)
          if (other !== ch && other.name === name && !other.closed)
            other.onmessage?.(new MessageEvent('message', { data }));
      },
      close() {
        ch.closed = true;
        open.delete(ch);
      },
    };
    open.add(ch);
    return ch;
  };
}

describe('WebMessagePorts', () => {
  it('delivers posts under a registered name until the name is removed', () => {
    const ports = new WebMessagePorts(channels());
    const receive = ports.createReceivePort();
    const got: unknown[] = [];
    receive.listen((m) => got.push(m));
    expect(ports.registerPortWithName(receive.sendPort, 'app_downloaded')).toBe(true);
    expect(ports.registerPortWithName(receive.sendPort, 'app_downloaded')).toBe(false);
    // The send opens a second channel of this name, posts and closes it. The fake skips the
    // posting channel itself, so only the registered one hears the message and passes it to the
    // receive port.
    ports.lookupPortByName('app_downloaded')!.send(['t', { value: 2 }, 40]);
    expect(ports.removePortNameMapping('app_downloaded')).toBe(true);
    expect(ports.removePortNameMapping('app_downloaded')).toBe(false);
    expect(ports.lookupPortByName('app_downloaded')).toBeNull();
    expect(got).toEqual([['t', { value: 2 }, 40]]);
  });
});
