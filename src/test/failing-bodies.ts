import type { Fault } from '../../fake-backend/faults';

/** The server's own text, the only one a user may read of a failing answer. */
export const serverText = 'Shift sudah tutup';

/**
 * Failing answers as a server or a proxy in front of it sends them. `own` marks the one
 * whose text the user may see; every other one must show the road's general failure text.
 */
export const failingBodies: readonly [string, Fault, boolean][] = [
  [
    'a proxy page',
    { status: 502, rawBody: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
    false,
  ],
  [
    'a plain-text proxy answer',
    { status: 503, rawBody: 'upstream connect error or disconnect/reset before headers' },
    false,
  ],
  ['plain "Bad Gateway"', { status: 502, rawBody: 'Bad Gateway' }, false],
  ['JSON without a Message', { status: 500, body: { error: 'boom' } }, false],
  ['JSON with a Message', { status: 500, body: { Sukses: false, Message: serverText } }, true],
  ['a body the parser cannot read', { status: 200, brokenBody: true }, false],
];
