/*
 * Hands each request to SafeCall.run as a function rather than as a started promise, so nothing is
 * sent until run calls it. Registering may still resolve to undefined, when the server's answer
 * holds no link as text.
 */
import type { SafeCall } from '../../core/network/safe-call';
import type { TelegramService } from './telegram-service';
import type { JsonMap } from '../../models/json-values';

/** The Telegram requests, each inside SafeCall.run: a failure arrives as a CustomError. */
export class TelegramRepository {
  constructor(
    readonly service: TelegramService,
    readonly safeCall: SafeCall,
  ) {}

  checkAlreadyRegister(): Promise<JsonMap> {
    return this.safeCall.run(() => this.service.checkAlreadyRegister());
  }

  registerTelegram(): Promise<string | undefined> {
    return this.safeCall.run(() => this.service.registerTelegram());
  }

  unregisterTelegram(): Promise<void> {
    return this.safeCall.run(() => this.service.unregisterTelegram());
  }
}
