import {
  SendPort,
  ReceivePort,
  MessagePortsPort,
  LocalReceivePort,
  ChannelLike,
  ChannelFactory,
} from './message-ports-port';

/**
 * Named ports over `BroadcastChannel`: a name registered here is a channel of that name,
 * so a worker or another window of the app can post to it by the name alone.
 */
export class WebMessagePorts implements MessagePortsPort {
  private readonly names = new Map<string, ChannelLike>();

  constructor(private readonly channel: ChannelFactory = (name) => new BroadcastChannel(name)) {}

  createReceivePort(): ReceivePort {
    return new LocalReceivePort();
  }

  registerPortWithName(port: SendPort, name: string): boolean {
    if (this.names.has(name)) return false;
    const ch = this.channel(name);
    ch.onmessage = (event) => port.send(event.data);
    this.names.set(name, ch);
    return true;
  }

  removePortNameMapping(name: string): boolean {
    const ch = this.names.get(name);
    if (!ch) return false;
    ch.onmessage = null;
    ch.close();
    this.names.delete(name);
    return true;
  }

  lookupPortByName(name: string): SendPort | null {
    if (!this.names.has(name)) return null;
    return {
      send: (message) => {
        // A channel does not hear its own posts, so a sender gets a channel of its own.
        const ch = this.channel(name);
        ch.postMessage(message);
        ch.close();
      },
    };
  }
}
