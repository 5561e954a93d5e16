/** Local storage keys of the checklist flow. */
export const checklistKeys = {
  shift: 'shift',
  machineId: 'machine_id',
  /** The checklist's own machine status, for the lines request of a save's reload. */
  machineStatus: 'machine_status',
  clclno: 'clclno',
} as const;
