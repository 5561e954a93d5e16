/*
 * Checks that a checklist's lines and template rows come out alike whichever way they are read: by
 * plain model calls, by `readRows` with cloned results, by the service on the page's thread, and
 * by the service with a stubbed worker. The rows come from the fake backend before each test, are
 * stretched to 300 and spoiled at chosen places, and the result or error is reduced to a plain
 * `Outcome` for strict comparison. Later tests carry failures across as data and follow bad rows,
 * or a worker that breaks, through the controller to its message. A `Worker` stub takes effect
 * together with `resetAnswerWorker`, and both are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataFaultKey } from '../../../fake-backend/faults';
import { scrambled } from '../../../fake-backend/protocol';
import { ApiClient } from '../../core/network/api-client';
import { answerReplies, type ReadRequest } from '../../core/network/answer-read';
import { resetAnswerWorker, workerReadFrom } from '../../core/network/answer-reader';
import { connectFailedMessage } from '../../core/network/messages';
import { DataState } from '../../core/network/data-response';
import { DataTypeError } from '../../core/network/errors';
import { SafeCall, typeErrorMessage } from '../../core/network/safe-call';
import { ChecklistDetailRow } from '../../models/checklist-detail-row';
import { ChecklistFillLine } from '../../models/checklist-fill-line';
import { FormatError } from '../../models/format-error';
import { asJsonMap, type JsonMap } from '../../models/json-values';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { withFiles } from './checklist-assembly';
import { ChecklistController } from './checklist-controller';
import { ChecklistRepository } from './checklist-repository';
import {
  checklistDetailRequest,
  machineDataRequest,
  type ChecklistKeys,
} from './checklist-requests';
import {
  rowErrorOf,
  rowFailureOf,
  type RowsChecked,
  type RowsMapped,
} from './checklist-row-failure';
import { checklistRowReaders, readRows } from './checklist-rows';
import { ChecklistService, type ChecklistRows } from './checklist-service';

/**
 * A worker as the browser gives one, running the checklist worker's reading: messages are
 * copied both ways and answered in a later task.
 */
class CloningWorker {
  /**
   * Counts the requests that asked for row reading, over all instances. It is static because the
   * tests never hold the instance the reader creates; `afterEach` sets it back to 0.
   */
  static withRows = 0;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  postMessage(data: ReadRequest): void {
    // Cloned before the task is scheduled, as a real `postMessage` copies at the call: a later
    // change by the sender is not seen, and data that cannot be cloned throws here.
    const request = structuredClone(data);
    if (request.rows) CloningWorker.withRows++;
    // Each message in a task of its own, as the worker posts them one after the other.
    const replies = answerReplies(request, checklistRowReaders);
    // Schedules itself again only after a reply is delivered, so replies keep their order and the
    // page's code can run between the two passes. The arrow functions keep `this` on the worker.
    const next = () =>
      setTimeout(() => {
        const reply = replies.next();
        if (reply.done) return;
        // The handler is looked up at delivery, so one set after `postMessage` still gets the
        // reply.
        this.onmessage?.({ data: structuredClone(reply.value) } as MessageEvent);
        next();
      });
    next();
  }
  /**
   * Does nothing, so a reply task already scheduled still runs after it.
   */
  terminate(): void {}
}

const env = setupFakeBackendEnv();
const keys: ChecklistKeys = {
  machineCode: 'cmp-001',
  periodId: '1',
  shiftId: '2',
  machineStatus: '1',
  date: '17 Dec 2026',
};

type ErrorShape = { type: string; name: string; message: string };
/**
 * Class and `name` are kept apart because they can differ: an `Error` renamed to `OddError` gives
 * type `Error` and name `OddError`.
 */
const shapeOf = (e: unknown): ErrorShape => {
  const err = e as Error;
  return { type: err.constructor.name, name: err.name, message: err.message };
};

/**
 * Either the first pass refused the list (`thrown`), or there is a count with the maps or with the
 * first map failure.
 */
type Outcome =
  | { thrown: ErrorShape }
  | {
      count: number;
      maps?: JsonMap[];
      mapFailure?: ErrorShape;
      clclnoiy?: number | null;
      clclno?: string | null;
    };

/** The reading as the page did it before rows were read where their answer is read. */
function reference(kind: 'lines' | 'template', list: unknown[]): Outcome {
  // Goes through a full record and back, while `rowMapOf` uses `ChecklistDetailRow.jsonOf`; equal
  // outcomes therefore also show that the two agree.
  const mapOf = (json: JsonMap) => withFiles(ChecklistDetailRow.fromJson(json).toJson());
  let jsons: JsonMap[];
  let first: ChecklistFillLine | undefined;
  // The whole list passes this step before a map is made, so a refused row 8 wins over a map
  // failure in row 2.
  try {
    if (kind === 'lines') {
      const lines = list.map((json) => ChecklistFillLine.fromJson(asJsonMap(json, 'list')));
      first = lines[0];
      jsons = lines.map((l) => l.toJson());
    } else {
      // The message below must equal the one in `RowsReading.check`, since outcomes compare
      // messages too.
      if (!list.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r)))
        throw new DataTypeError('a template row is not a map');
      jsons = list as JsonMap[];
    }
  } catch (e) {
    return { thrown: shapeOf(e) };
  }
  // `first` is set only for lines, so template outcomes carry neither key. They must be absent and
  // not undefined, because `toStrictEqual` tells the two apart.
  const lineInfo = first
    ? {
        clclnoiy: first.clclnoiy,
        clclno: ChecklistDetailRow.fromJson(first.toJson()).clclno,
      }
    : {};
  try {
    return { count: list.length, maps: jsons.map(mapOf), ...lineInfo };
  } catch (e) {
    const failure = { count: list.length, mapFailure: shapeOf(e) };
    // The header id is known from the first pass and stays; the number belongs to the second pass
    // and is left out, as are the maps made before the failure.
    return first ? { ...failure, clclnoiy: lineInfo.clclnoiy } : failure;
  }
}

async function outcomeOf(rows: ChecklistRows, kind: 'lines' | 'template'): Promise<Outcome> {
  // The second pass has to finish before it is known whether there are maps or a failure.
  const { maps, mapFailure, clclno } = await rows.rest();
  const { count, clclnoiy } = rows;
  if (mapFailure)
    return kind === 'lines'
      ? { count, mapFailure: shapeOf(mapFailure), clclnoiy }
      : { count, mapFailure: shapeOf(mapFailure) };
  // The key order matches the one `reference` builds (count, maps, clclnoiy, clclno), which the
  // comparison of JSON texts depends on.
  return kind === 'lines' ? { count, maps, clclnoiy, clclno } : { count, maps };
}

/** What the worker's function gives, crossed back as data. */
async function direct(kind: 'lines' | 'template', list: unknown[]): Promise<Outcome> {
  const checked = readRows(kind, list);
  // The clone stands for the crossing between threads: a function such as `rest` could not be
  // cloned, so only `info` is passed.
  const info = structuredClone(checked.info) as RowsChecked;
  if (info.failure) return { thrown: shapeOf(rowErrorOf(info.failure)) };
  // `readRows` leaves `rest` out only together with a failure, which has returned above; the
  // fallback satisfies the optional type.
  const rest = structuredClone(checked.rest?.() ?? { maps: [], info: {} });
  const mapped = rest.info as RowsMapped;
  return outcomeOf(
    {
      count: info.count,
      clclnoiy: info.clclnoiy,
      // Gives `outcomeOf` the same shape as the service's rows, with the failure made into an
      // error again on this side.
      rest: () =>
        Promise.resolve({
          maps: rest.maps as JsonMap[],
          mapFailure: mapped.mapFailure && rowErrorOf(mapped.mapFailure),
          clclno: mapped.clclno,
        }),
    },
    kind,
  );
}

async function viaService(kind: 'lines' | 'template', list: unknown[]): Promise<Outcome> {
  const service = new ChecklistService(new ApiClient());
  // The two answers differ in form: lines are sent as a list, template rows as JSON text inside
  // the answer.
  if (kind === 'lines')
    env.fault(dataFaultKey('CLDETL', 'LoadData'), {
      status: 200,
      body: scrambled({ data: list }),
    });
  else
    env.fault(dataFaultKey('MCMCTH_MCMCTD', 'LoadData'), {
      status: 200,
      body: scrambled({ data: JSON.stringify(list) }),
    });
  // The awaits inside the `try` turn a refusal from the first pass into `thrown`; a map failure is
  // no rejection and comes through `rest()`.
  try {
    const rows =
      kind === 'lines'
        ? await service.generateChecklistDetail(keys)
        : await service.getMachineData('cmp-001', '1');
    return outcomeOf(rows, kind);
  } catch (e) {
    return { thrown: shapeOf(e) };
  }
}

let rawLines: JsonMap[] = [];
let rawTemplate: JsonMap[] = [];

// Signs in and generates the header before asking for the lines. The raw rows are kept unread, so
// the tests can spoil them before any model sees them.
beforeEach(async () => {
  await env.loginAs('operator');
  await new ChecklistRepository(
    new ChecklistService(new ApiClient()),
    new SafeCall(),
  ).generateClhead(keys);
  const lines = await new ApiClient().request(checklistDetailRequest(keys));
  rawLines = (lines.data as { data: JsonMap[] }).data;
  const template = await new ApiClient().request(machineDataRequest('cmp-001', '1'));
  rawTemplate = JSON.parse((template.data as { data: string }).data) as JsonMap[];
});

// Keeps a stubbed worker or a count from reaching the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  resetAnswerWorker();
  CloningWorker.withRows = 0;
});

/** Enough rows for the answer to be read in the worker, `changes` put in at their places. */
function rowsOf(source: JsonMap[], changes: [number, unknown][]): unknown[] {
  // Repeats the source in turn: with 4 source rows, row 5 is a copy of `source[1]`. The copies are
  // shallow, so replacing a row leaves the source as it was.
  const rows: unknown[] = Array.from({ length: 300 }, (_, i) => ({ ...source[i % source.length] }));
  for (const [at, change] of changes)
    rows[at] =
      typeof change === 'function' ? (change as (r: unknown) => unknown)(rows[at]) : change;
  return rows;
}
/**
 * A key the row already has keeps its place, so only the value changes.
 */
const withField = (key: string, value: unknown) => (row: unknown) => ({
  ...(row as JsonMap),
  [key]: value,
});

const cases: [string, 'lines' | 'template', [number, unknown][]][] = [
  ['valid lines', 'lines', []],
  ['lines whose first header id is a text', 'lines', [[0, withField('clclnoiy', '12')]]],
  ['a line that is a number', 'lines', [[5, 7]]],
  ['a first line that is null', 'lines', [[0, null]]],
  ['a line with a wrong type', 'lines', [[7, withField('cdtype', true)]]],
  [
    'two bad lines: the first fails',
    'lines',
    [
      [3, withField('cdcdds', 1.5)],
      [9, 'x'],
    ],
  ],
  ['valid template rows', 'template', []],
  ['a template row that is a list', 'template', [[4, [1]]]],
  ['a template row whose map fails', 'template', [[2, withField('chchcdiy', 'x')]]],
  [
    'a map failure, then a row that is no map: the answer fails',
    'template',
    [
      [2, withField('chchcdiy', 'x')],
      [8, 5],
    ],
  ],
  [
    'two map failures: the first is kept',
    'template',
    [
      [2, withField('cochno', 'x')],
      [5, withField('chchcdiy', 1.5)],
    ],
  ],
];

describe('checklist rows: the worker reading and the page reading', () => {
  it.each(cases)('%s', async (_n, kind, changes) => {
    const list = rowsOf(kind === 'lines' ? rawLines : rawTemplate, changes);
    const expected = reference(kind, list);
    // Guards the setup: a list at or below the threshold would not show that the worker road was
    // taken.
    expect(JSON.stringify(list).length).toBeGreaterThan(workerReadFrom);

    expect(await direct(kind, list)).toStrictEqual(expected);
    // Without workers (as here), the service reads the rows itself.
    expect(await viaService(kind, list)).toStrictEqual(expected);
    // Stubbed only now, after the service has read the same list without a worker.
    vi.stubGlobal('Worker', CloningWorker);
    resetAnswerWorker();
    expect(await viaService(kind, list)).toStrictEqual(expected);
    // Equal results alone would not prove that the worker was used. The count is taken before the
    // further service call below can raise it.
    expect(CloningWorker.withRows).toBe(1);
    // Same keys in the same order, too.
    if ('maps' in expected && expected.maps)
      expect(JSON.stringify((await viaService(kind, list)) as unknown)).toBe(
        JSON.stringify(expected),
      );
  });

  // If the backend's rows changed so that all cases failed alike, the comparisons above would
  // still agree; this keeps each kind of outcome in the table.
  it('covers a map of every outcome', () => {
    const outcomes = cases.map(([, kind, changes]) =>
      Object.keys(reference(kind, rowsOf(kind === 'lines' ? rawLines : rawTemplate, changes))),
    );
    expect(outcomes.some((k) => k.includes('thrown'))).toBe(true);
    expect(outcomes.some((k) => k.includes('mapFailure'))).toBe(true);
    expect(outcomes.some((k) => k.includes('maps'))).toBe(true);
  });

  it.each([
    new DataTypeError('Expected a text under "a", got list'),
    new FormatError('Invalid date format', '2026-13-45'),
    new RangeError('Invalid time value'),
    new TypeError('x is not a function'),
    new SyntaxError('Unexpected token'),
    Object.assign(new Error('odd'), { name: 'OddError' }),
  ])('carries %s across with its class, name and message', (e) => {
    // The failure is cloned as plain data, and the class is rebuilt from its `kind`.
    const back = rowErrorOf(structuredClone(rowFailureOf(e)));
    expect(back.constructor).toBe(e.constructor);
    expect(shapeOf(back)).toStrictEqual(shapeOf(e));
    // Checked separately because `shapeOf` leaves `source` out, and `rowErrorOf` sets it after
    // construction.
    if (e instanceof FormatError) expect((back as FormatError).source).toBe(e.source);
  });
});

describe('a checklist with bad rows, on both roads', () => {
  it.each([false, true])('with a worker: %s', async (withWorker) => {
    if (withWorker) vi.stubGlobal('Worker', CloningWorker);
    resetAnswerWorker();
    // A new controller for each call, so nothing held by the first checklist affects the second.
    const controller = () =>
      new ChecklistController(
        new ChecklistRepository(new ChecklistService(new ApiClient()), new SafeCall()),
      );
    const caller = { isMounted: () => true, update: vi.fn() };
    // The setup before each test already asked for a template; counting starts after that request.
    const asked = env.requests().length;
    const templateAsked = () =>
      env
        .requests()
        .slice(asked)
        .filter((r) => r.data.Controller === 'MCMCTH_MCMCTD').length;

    // A line the record refuses fails before the template is asked for.
    env.fault(dataFaultKey('CLDETL', 'LoadData'), {
      status: 200,
      body: scrambled({ data: rowsOf(rawLines, [[4, withField('cdtype', [])]]) }),
    });
    const refused = await controller().callChecklist(caller, keys);
    expect(refused.state).toBe(DataState.error);
    // The line fails in the first pass, inside the service call, so the type error text is shown,
    // unlike the template case below.
    expect(refused.errorMessage?.message).toBe(typeErrorMessage);
    expect(templateAsked()).toBe(0);

    // A template row whose map fails fails the assembly, after the template came.
    env.fault(dataFaultKey('CLDETL', 'LoadData'), null);
    // The lines fault is lifted, so the backend's own lines come again. Row 1 of the template is
    // still a map and passes the first pass; it fails only in the second.
    env.fault(dataFaultKey('MCMCTH_MCMCTD', 'LoadData'), {
      status: 200,
      body: scrambled({
        data: JSON.stringify(rowsOf(rawTemplate, [[1, withField('chchcdiy', 'x')]])),
      }),
    });
    const failed = await controller().callChecklist(caller, keys);
    expect(failed.errorMessage?.message).toBe(connectFailedMessage);
    expect(templateAsked()).toBe(1);
    expect(caller.update).not.toHaveBeenCalled();
    // The two are the stretched answers, the refused lines and the template; the backend's own
    // lines in the second call are not counted.
    if (withWorker) expect(CloningWorker.withRows).toBe(2);
  });
});

/** A worker that sends the first pass of a row reading, then breaks. */
class BreakingWorker extends CloningWorker {
  /**
   * Reply and error come in one task, with no second pass between them. A request without rows
   * gets its next reply as usual. `withRows` is not raised here.
   */
  override postMessage(data: ReadRequest): void {
    const request = structuredClone(data);
    setTimeout(() => {
      const replies = answerReplies(request, checklistRowReaders);
      this.onmessage?.({ data: structuredClone(replies.next().value) } as MessageEvent);
      if (request.rows) this.onerror?.({ message: 'out of memory' } as ErrorEvent);
      else this.onmessage?.({ data: structuredClone(replies.next().value) } as MessageEvent);
    });
  }
}

describe('a worker that breaks after the first pass', () => {
  it('fails that checklist as a lost answer; the next one is read here', async () => {
    vi.stubGlobal('Worker', BreakingWorker);
    resetAnswerWorker();
    const controller = new ChecklistController(
      new ChecklistRepository(new ChecklistService(new ApiClient()), new SafeCall()),
    );
    const caller = { isMounted: () => true, update: vi.fn() };
    // The rows are valid, so the failure can come only from the worker.
    env.fault(dataFaultKey('CLDETL', 'LoadData'), {
      status: 200,
      body: scrambled({ data: rowsOf(rawLines, []) }),
    });
    const lost = await controller.callChecklist(caller, keys);
    expect(lost.errorMessage?.message).toBe(connectFailedMessage);
    expect(caller.update).not.toHaveBeenCalled();

    // The stub and the fault are still in place, so a new worker would break again; success shows
    // the rows were read on the page's thread.
    const read = await controller.callChecklist(caller, keys);
    expect(read.state).toBe(DataState.success);
    // One update over both calls: the lost checklist gave none.
    expect(caller.update).toHaveBeenCalledTimes(1);
  });
});
