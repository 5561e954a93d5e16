/*
 * Answers with the values held in public fields, which a test can change between calls. A set
 * error takes precedence and arrives as a rejected promise, because both methods are async.
 */
import { DeviceFacts, DeviceInfoPort } from './device-info-port';

/** Fixed facts for tests; `failId` / `failFacts` play the platform's refusals. */
export class FakeDeviceInfo implements DeviceInfoPort {
  failId: Error | null = null;
  failFacts: Error | null = null;
  constructor(
    public value: DeviceFacts = {
      id: 'TEST.BUILD.1',
      fingerprint: 'test/fake/device:1/TEST/1:user/release-keys',
      manufacturer: 'TestMaker',
      brand: 'testbrand',
      model: 'Test Phone',
    },
    public id = 'fake-device-id',
  ) {}

  async facts(): Promise<DeviceFacts> {
    if (this.failFacts) throw this.failFacts;
    // The same object goes out on every call, so changing it also changes facts returned earlier.
    return this.value;
  }

  async deviceId(): Promise<string> {
    if (this.failId) throw this.failId;
    return this.id;
  }
}
