import { retryableLoad, withRetries } from '../retryable-load';

/**
 * The shared dialog body arrives with the first dialog, not with the first page (start-up
 * fetches it in the background right after the take-over). Every helper waits on the same
 * load, so dialogs asked for while it runs open in the order asked; a failed fetch is tried
 * again before a dialog is given up, and once more by the next dialog.
 */
export const loadSimpleDialog = retryableLoad(() => withRetries(() => import('./simple-dialog')));
