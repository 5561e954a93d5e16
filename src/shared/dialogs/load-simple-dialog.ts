/**
 * The shared dialog body arrives with the first dialog, not with the first page. Every
 * helper waits on the same load, so dialogs asked for while it runs open in the order asked;
 * a failed load is tried again by the next dialog.
 */
type SimpleDialogModule = typeof import('./simple-dialog');
let loading: Promise<SimpleDialogModule> | undefined;

export function loadSimpleDialog(): Promise<SimpleDialogModule> {
  loading ??= import('./simple-dialog').catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}
