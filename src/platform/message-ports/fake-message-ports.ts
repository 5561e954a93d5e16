/*
 * Lookup hands back the very port that was registered, with no channel between, so a send to a
 * port created here runs its listeners before returning. Names are held until removed.
 */
import { SendPort, ReceivePort, MessagePortsPort, LocalReceivePort } from './message-ports-port';

/** The same registry kept in memory, for tests. */
export class FakeMessagePorts implements MessagePortsPort {
  readonly names = new Map<string, SendPort>();

  createReceivePort(): ReceivePort {
    return new LocalReceivePort();
  }

  registerPortWithName(port: SendPort, name: string): boolean {
    if (this.names.has(name)) return false;
    this.names.set(name, port);
    return true;
  }

  removePortNameMapping(name: string): boolean {
    return this.names.delete(name);
  }

  lookupPortByName(name: string): SendPort | null {
    return this.names.get(name) ?? null;
  }
}
