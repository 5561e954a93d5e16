import { createElement } from 'react';
import { formatDisplayDate } from '../../core/format-date';
import { ScanType } from '../../models/enums/scan-type';
import { ShowAllFilterDialogType } from '../../models/enums/show-all-filter-dialog-type';
import type { Menu } from '../../models/menu';
import { showDatePicker } from '../../shared/filter-sheet/show-date-picker';
import { PageState } from '../../shared/page-state';
import type { PagePresence } from '../../shared/page-presence';
import { ScannerPage } from '../../shared/scanner/scanner-page';
import { showSelectItemDialog } from '../../shared/select-item/select-item-dialog';
import { pickerLoader } from '../master-data/picker-loaders';
import { NotVerifiedChecklistPage } from './not-verified-checklist-page';
import { VerificationFilterHelper, type FilterMap } from './verification-filter-helper';

const dayMs = 24 * 60 * 60 * 1000;

export type FilterField = 'group' | 'shift' | 'dateFrom' | 'dateTo';

/** Ticking "All" forgets a picked value; unticking keeps whatever the map holds. */
export function toggledMap(map: FilterMap, all: boolean): FilterMap {
  return { ...(all ? {} : map), hasAll: all };
}

/** The four choice maps of the add-verification page; they live as long as the page. */
export class AddVerificationPageState extends PageState {
  readonly helper = new VerificationFilterHelper();
  maps: Record<FilterField, FilterMap> = {
    group: { hasAll: true },
    shift: { hasAll: true },
    dateFrom: { hasAll: true },
    dateTo: { hasAll: true },
  };

  constructor(
    presence: PagePresence,
    readonly menu: Menu | undefined,
  ) {
    super(presence);
  }

  get complete(): boolean {
    return this.helper.isComplete(this.maps);
  }

  private put(changes: Partial<Record<FilterField, FilterMap>>): void {
    this.maps = { ...this.maps, ...changes };
    this.emit();
  }

  toggle(field: 'group' | 'shift', all: boolean): void {
    this.put({ [field]: toggledMap(this.maps[field], all) });
  }

  /** The one "All" of the date row sets both dates. */
  toggleDates(all: boolean): void {
    this.put({
      dateFrom: toggledMap(this.maps.dateFrom, all),
      dateTo: toggledMap(this.maps.dateTo, all),
    });
  }

  /** A picked row's columns are written over the map's; a column only the old row had stays. */
  async pick(field: 'group' | 'shift'): Promise<void> {
    const type =
      field === 'group' ? ShowAllFilterDialogType.machineType : ShowAllFilterDialogType.shift;
    const answer = await showSelectItemDialog(this.presence.navigator, {
      type,
      load: pickerLoader(type),
    });
    if (answer) this.put({ [field]: { ...this.maps[field], ...answer.data } });
  }

  /** A day from a week back to tomorrow, counted in whole days from now. */
  async pickDate(field: 'dateFrom' | 'dateTo'): Promise<void> {
    const now = Date.now();
    const day = await showDatePicker(this.presence.navigator, {
      firstDate: new Date(now - 7 * dayMs),
      initialDate: new Date(now),
      lastDate: new Date(now + dayMs),
    });
    if (day) this.put({ [field]: { ...this.maps[field], date: formatDisplayDate(day) } });
  }

  /** "Next": the not-verified list with all four maps, those on "All" included. */
  next(): void {
    const { shift, dateTo, group, dateFrom } = this.maps;
    void this.presence.navigator.push(
      createElement(NotVerifiedChecklistPage, { shift, dateTo, group, dateFrom, menu: this.menu }),
    );
  }

  scan(): void {
    void this.presence.navigator.push(
      createElement(ScannerPage, { purpose: ScanType.verification, menu: this.menu }),
    );
  }
}
