import type { DataResponse } from '../../core/network/data-response';
import type { SafeCall } from '../../core/network/safe-call';
import type { JsonObject, TelegramService } from './telegram-service';

/** The Telegram requests, each inside SafeCall.run. */
export class TelegramRepository {
  constructor(
    readonly service: TelegramService,
    readonly safeCall: SafeCall,
  ) {}

  checkAlreadyRegister(): Promise<DataResponse<JsonObject>> {
    return this.safeCall.run(() => this.service.checkAlreadyRegister());
  }

  registerTelegram(): Promise<DataResponse<string>> {
    return this.safeCall.run(() => this.service.registerTelegram());
  }

  unregisterTelegram(): Promise<DataResponse<void>> {
    return this.safeCall.run(() => this.service.unregisterTelegram());
  }
}
