/** The sending side of a port: anything posted arrives at its receive port's listeners. */
export interface SendPort {
  send(message: unknown): void;
}

/** A port that background work posts to and a page listens on. */
export interface ReceivePort {
  readonly sendPort: SendPort;
  /** Starts listening; returns the function that stops. */
  listen(handler: (message: unknown) => void): () => void;
  close(): void;
}

/** A registry of named ports through which background work reaches a page. */
export interface MessagePortsPort {
  createReceivePort(): ReceivePort;
  /** False when the name is already taken. */
  registerPortWithName(port: SendPort, name: string): boolean;
  /** False when the name was not registered. */
  removePortNameMapping(name: string): boolean;
  lookupPortByName(name: string): SendPort | null;
}

class LocalReceivePort implements ReceivePort {
  private readonly handlers = new Set<(message: unknown) => void>();
  private closed = false;
  readonly sendPort: SendPort = {
    send: (message) => {
      if (!this.closed) [...this.handlers].forEach((h) => h(message));
    },
  };

  listen(handler: (message: unknown) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  close(): void {
    this.closed = true;
    this.handlers.clear();
  }
}

interface ChannelLike {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
  close(): void;
}

type ChannelFactory = (name: string) => ChannelLike;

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
