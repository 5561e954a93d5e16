import { retryableLoad } from '../retryable-load';

/**
 * The shared dialog body arrives with the first dialog, not with the first page. Every
 * helper waits on the same load, so dialogs asked for while it runs open in the order asked;
 * a failed load is tried again by the next dialog.
 */
export const loadSimpleDialog = retryableLoad(() => import('./simple-dialog'));
