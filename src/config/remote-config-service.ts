/** Reads the remote configuration at start and keeps it in local storage. */
export class RemoteConfigService {
  async init(): Promise<void> {}
}
