import type { RowReading, WorkerSource } from '../../core/network/answer-reader';

/** The answer worker that also reads a checklist's rows into their maps. */
const checklistWorker: WorkerSource = {
  key: 'checklist',
  create: () =>
    new Worker(new URL('./checklist-answer.worker.ts', import.meta.url), { type: 'module' }),
};

export const linesReading: RowReading = { name: 'checklist-lines', worker: checklistWorker };
export const templateReading: RowReading = { name: 'checklist-template', worker: checklistWorker };
