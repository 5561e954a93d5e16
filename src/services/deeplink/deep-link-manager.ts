import type { PageContext } from '../../view/controller/firebase/page-context';
import type { DeepLinkRepository } from './deep-link-repository';

/** Reads the link that started the app and has the backend decrypt it. */
export class DeepLinkManager {
  constructor(
    readonly context: PageContext,
    readonly deepLinkRepository: DeepLinkRepository,
  ) {}

  async init(): Promise<void> {}
}
