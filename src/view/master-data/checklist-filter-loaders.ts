import { serviceLocator } from '../../config/service-locator';
import type { ChecklistFilterLoaders } from '../../shared/filter-sheet/checklist-filter-sheet-state';
import { ChecklistRepository } from '../checklist/checklist-repository';
import { pickerLoaders } from './picker-loaders';

/** What the history and verification lists hand the checklist filter sheet. */
export function checklistFilterLoaders(): ChecklistFilterLoaders {
  const checklist = serviceLocator.get(ChecklistRepository);
  return {
    checklistPeriods: () => checklist.getChecklistPeriod(),
    pickers: pickerLoaders(),
  };
}
