import { textOf } from '../../core/log';

/** A filter choice: `hasAll` true means "All"; a picked row's columns sit beside it. */
export type FilterMap = Record<string, unknown>;

/**
 * Reads and checks the choice maps of the add-verification page. A reader gives none for
 * no map, "" for "All", an empty map or a missing key, else the value's text trimmed.
 */
export class VerificationFilterHelper {
  private read(map: FilterMap | null | undefined, key: string): string | undefined {
    if (map === undefined || map === null) return undefined;
    if (map.hasAll === true) return '';
    if (!(key in map)) return '';
    return textOf(map[key]).trim();
  }

  shiftCode(map: FilterMap | null | undefined): string | undefined {
    return this.read(map, 'tssycd');
  }

  groupCode(map: FilterMap | null | undefined): string | undefined {
    return this.read(map, 'mdtycd');
  }

  dateText(map: FilterMap | null | undefined): string | undefined {
    return this.read(map, 'date');
  }

  isGroupIncomplete(map: FilterMap): boolean {
    return map.hasAll === false && !('mdtycd' in map);
  }

  isShiftIncomplete(map: FilterMap): boolean {
    return map.hasAll === false && !('tssycd' in map);
  }

  isDateIncomplete(map: FilterMap): boolean {
    return !('date' in map) && 'hasAll' in map && map.hasAll === false;
  }

  /** Whether "Next" may run: group, shift, date from and date to are all complete. */
  isComplete(maps: {
    group: FilterMap;
    shift: FilterMap;
    dateFrom: FilterMap;
    dateTo: FilterMap;
  }): boolean {
    return !(
      this.isGroupIncomplete(maps.group) ||
      this.isShiftIncomplete(maps.shift) ||
      this.isDateIncomplete(maps.dateFrom) ||
      this.isDateIncomplete(maps.dateTo)
    );
  }
}
