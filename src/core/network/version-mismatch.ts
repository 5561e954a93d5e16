import { debugLog, textOf } from '../log';
import { DataTypeError } from './errors';
import { SessionEvents } from './session-events';
import { isMap } from './service-answer';

/**
 * Reads a 422 answer and reports it: the server's notice and, unless the answer says
 * "break", the address of the new version. An answer of another form fails with a type error.
 */
export async function onVersionNotMatch(body: string): Promise<void> {
  const answer: unknown = JSON.parse(body);
  if (!isMap(answer)) throw new DataTypeError('version answer is not an object');
  debugLog('onVersionNotMatch: ', answer);
  const events = SessionEvents.current;
  if (answer.Sukses === false && answer.Message === 'version not match') {
    if (typeof answer.Data !== 'string') throw new DataTypeError('Data is not a text');
    const info: unknown = JSON.parse(answer.Data);
    if (!isMap(info)) throw new DataTypeError('Data is not an object');
    if (!events.answering) return;
    await events.onVersionMismatch({
      message: textOf(info.message),
      update:
        info.break === false ? { url: textOf(info.url), versi: textOf(info.versi) } : undefined,
    });
    return;
  }
  if (answer.Sukses === false) {
    if (typeof answer.Message !== 'string') throw new DataTypeError('Message is not a text');
    if (events.answering) await events.onVersionMismatch({ message: answer.Message });
  }
}
