/*
 * Turns the notice's JSON object into a checked value and back. fromJson is the strict way in;
 * toJsonString writes the same two keys, so its output can be parsed and read by fromJson again.
 */
import { DataTypeError } from '../core/network/errors';

/** The maintenance notice of the remote configuration. */
export class MaintenanceInfo {
  constructor(
    readonly isMaintenance: boolean,
    readonly message: string,
  ) {}

  static readonly none = new MaintenanceInfo(false, '');

  /** Both keys are required and must have their types. */
  static fromJson(json: Record<string, unknown>): MaintenanceInfo {
    const flag = json.is_maintenance;
    const message = json.message;
    // Checked first, so when both keys are bad only this one is reported; an absent key reads as
    // 'undefined'.
    if (typeof flag !== 'boolean')
      throw new DataTypeError(`type '${typeof flag}' is not a subtype of type 'bool'`);
    if (typeof message !== 'string')
      throw new DataTypeError(`type '${typeof message}' is not a subtype of type 'String'`);
    return new MaintenanceInfo(flag, message);
  }

  toJson(): Record<string, unknown> {
    return { is_maintenance: this.isMaintenance, message: this.message };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  toString(): string {
    return `MaintenanceInfo(isMaintenance: ${this.isMaintenance}, message: ${this.message})`;
  }
}
