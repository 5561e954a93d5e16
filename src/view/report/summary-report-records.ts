import type { AreaModel } from '../../models/area-model';
import type { Company } from '../../models/company';
import type { GroupAsset } from '../../models/group-asset';
import type { Location } from '../../models/location';
import type { MachineModel } from '../../models/machine-model';
import type { SubLocation } from '../../models/sub-location';

/** One count the drill-down can list, with the server's conditions for its rows. */
export interface ChecklistSummaryTab {
  readonly label: string;
  readonly sqlCondition: string;
  readonly count: number;
  readonly cllineCondition: string;
  readonly shiftCondition: string;
  /** The rows request's mode: "good", "not_good" or "not_done". */
  readonly type: string;
}

/** What the drill-down repeats of the result page's card. */
export interface ChecklistSummaryHeader {
  readonly date: string;
  readonly shift: string;
  readonly groupAsset: GroupAsset;
  readonly company: Company;
  readonly location: Location;
  readonly totalSublocation: string;
  readonly subLocation: SubLocation;
  readonly totalArea: string;
  readonly area: AreaModel;
  readonly machine: MachineModel;
  readonly numberOfAssets: string;
}

/** The eight lines of the report's card, as texts. */
export interface SummaryCardValues {
  readonly dateShift: string;
  readonly groupAsset: string;
  readonly company: string;
  readonly location: string;
  readonly subLocation: string;
  readonly area: string;
  readonly assetNo: string;
  readonly totalAsset: string;
}

/** The drill-down's card, from the header the result page handed over. */
export function headerCardValues(h: ChecklistSummaryHeader): SummaryCardValues {
  return {
    dateShift: `${h.date} - Shift ${h.shift} `,
    groupAsset: h.groupAsset.mrganm ?? '-',
    company: h.company.ccconm ?? '-',
    location: h.location.mllcnm ?? '-',
    subLocation: `${h.totalSublocation} (${h.subLocation.msslnm ?? 'All'}) `,
    area: `${h.totalArea} (${h.area.maarnm ?? 'All'})`,
    assetNo: h.machine.trlsno ?? 'All Asset',
    totalAsset: h.numberOfAssets,
  };
}
