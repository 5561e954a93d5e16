import { textOf } from '../../core/log';
import { resolveDialogHost, type DialogContext } from '../../shared/dialogs/dialog-host';

export interface HeaderRow {
  label: string;
  value: string;
}

const orDash = (v: unknown) => (v === undefined || v === null ? '-' : textOf(v));

/** The machine page's status dialogs and header rows; it holds nothing. */
export class ChecklistPageHelper {
  /**
   * Acts on the status of today's header: "90" offers Back or Create New, "10" Cancel,
   * Create New or Continue; "05" continues a running machine's checklist at once and asks
   * for the condition of any other. Answers whether the status was one of these.
   */
  showMachineStatusDialog(
    checklistStatus: string,
    machineStatus: string,
    context: DialogContext,
    backAction: () => void,
    continueAction: () => void,
    createNewAction: () => void,
  ): boolean {
    const nav = resolveDialogHost(context, 'showMachineStatusDialog');
    // The dialogs load on demand: the helper is registered at start and stays thin.
    const dialogs = () => import('./machine-status-dialogs');
    switch (checklistStatus) {
      case '90':
        if (nav) void dialogs().then((d) => d.showFinishedDialog(nav, backAction, createNewAction));
        return true;
      case '05':
        if (machineStatus === '1') continueAction();
        else createNewAction();
        return true;
      case '10':
        if (nav)
          void dialogs().then((d) =>
            d.showOnProgressDialog(nav, backAction, createNewAction, continueAction),
          );
        return true;
      default:
        return false;
    }
  }

  /** Appends the header card's six rows for a header and the chosen shift. */
  buildHeaderRows(
    rows: HeaderRow[],
    trlsno: unknown,
    trlsnm: unknown,
    trlsnt: unknown,
    date: unknown,
    shiftTitle: unknown,
    trrfno: unknown,
  ): void {
    rows.push(
      { label: 'Asset No', value: orDash(trlsno) },
      { label: 'Alias No', value: orDash(trlsnt) },
      { label: 'Reference No', value: orDash(trrfno) },
      { label: 'Asset Name', value: orDash(trlsnm) },
      { label: 'Date', value: orDash(date) },
      { label: 'Shift', value: orDash(shiftTitle) },
    );
  }
}
