import type { MessagePortsPort } from './message-ports-port';
import { WebMessagePorts } from './web-message-ports';

export * from './message-ports-port';
export * from './web-message-ports';
export * from './fake-message-ports';

/** The layer in use; tests put a fake in its place. */
export class MessagePorts {
  private static port: MessagePortsPort | undefined;

  static get current(): MessagePortsPort {
    return (MessagePorts.port ??= new WebMessagePorts());
  }

  static use(port: MessagePortsPort | undefined): void {
    MessagePorts.port = port;
  }
}
