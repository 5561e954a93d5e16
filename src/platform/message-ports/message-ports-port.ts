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

export class LocalReceivePort implements ReceivePort {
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

export interface ChannelLike {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
  close(): void;
}

export type ChannelFactory = (name: string) => ChannelLike;
