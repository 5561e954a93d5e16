import { expect } from 'vitest';
import { SafeCall, typeErrorMessage } from '../core/network/safe-call';
import type { JsonMap } from './json-values';

/**
 * Asserts that one wrongly typed value fails the record's read and the read of a list that
 * holds it, and that a repository's safe call reports it with the type-error text.
 */
export async function expectTypeErrorFails(
  readOne: (json: JsonMap) => unknown,
  json: JsonMap,
  readList?: (list: unknown[]) => unknown,
): Promise<void> {
  const safeCall = new SafeCall();
  await expect(safeCall.run(async () => readOne(json))).rejects.toMatchObject({
    message: typeErrorMessage,
    statusCode: 500,
  });
  const list = [{}, json, {}];
  const readAll = readList ?? ((l: unknown[]) => l.map((e) => readOne(e as JsonMap)));
  await expect(safeCall.run(async () => readAll(list))).rejects.toMatchObject({
    message: typeErrorMessage,
  });
}
