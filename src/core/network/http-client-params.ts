/*
 * Carries one request from the service that describes it to the transport, and gives it a text
 * form for debug lines. Only path and method are required; the constructor takes the fields over
 * one for one, without defaults or checks, so a field not given stays undefined. For printing,
 * toString sends nested values through maskedTextOf, which walks maps, lists and plain objects and
 * hides entries by their key names. Simple fields go straight to textOf, and files are reduced to
 * their sizes.
 */
import { textOf } from '../log';
import type { RowReading } from './answer-reader';

/** Body kind of a POST: a JSON body, or a multipart form with the field `Data`. */
export enum PostRequestType {
  none = 'none',
  formdata = 'formdata',
}

/**
 * Builds the text from the enum's string value, so each value must stay equal to its member name:
 * formdata prints as PostRequestType.formdata.
 */
export function postRequestTypeText(value: PostRequestType): string {
  return `PostRequestType.${value}`;
}

/** Picture bytes of a form-data request, by form field name. */
export type RequestFiles = Record<string, Uint8Array | number[]>;

export interface HttpClientParamsInit {
  path: string;
  param?: Record<string, unknown>;
  overrideParam?: unknown;
  token?: string;
  method: string;
  body?: unknown;
  headers?: unknown;
  controller?: string;
  subMethod?: string;
  appName?: string;
  mode?: unknown;
  baseUrl?: string;
  username?: string;
  version?: string;
  source?: string;
  page?: number;
  start?: number;
  limit?: number;
  perPage?: number;
  isEdit?: boolean;
  postRequestType?: PostRequestType;
  tipeGrid?: string;
  filter?: string;
  searchAll?: string;
  sqlCondition?: unknown;
  files?: RequestFiles;
  sort?: Record<string, unknown>[];
  responseType?: string;
  shiftCondition?: unknown;
  /** Transport only, never sent: how the answer's rows are read where the answer is read. */
  rowReading?: RowReading;
}

/** Keys whose values never appear in a text form: they carry passwords or tokens. */
const secretKey = /pass|pas$|pswd|pwd|token|secret|authorization/i;

/** textOf, but secrets print as "***" and byte lists as their length. */
export function maskedTextOf(value: unknown, key = ''): string {
  // Runs before the type checks, so a whole map or list under a secret key is hidden, not just its
  // texts. The pattern matches anywhere in the key and in any case, except that "pas" must end it:
  // tppswd and oldpas are masked, while a key like pasien prints its value. A missing secret is
  // not masked, so the line still shows that none was given.
  if (key && secretKey.test(key) && value !== undefined && value !== null) return '***';
  if (value instanceof Uint8Array) return `${value.length} bytes`;
  // Map keys can be of any type; String(k) gives the pattern a text to test.
  if (value instanceof Map)
    return `{${[...value.entries()].map(([k, v]) => `${textOf(k)}: ${maskedTextOf(v, String(k))}`).join(', ')}}`;
  // List items have no key of their own, so a text in a list prints as it is. Maps inside the list
  // are still masked by their own keys: [{Password: x}] prints [{Password: ***}].
  if (Array.isArray(value)) return `[${value.map((v) => maskedTextOf(v)).join(', ')}]`;
  // Walks plain objects only. A class instance has another prototype and falls through to textOf,
  // so its own text form is used instead of its fields.
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  )
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${maskedTextOf(v, k)}`)
      .join(', ')}}`;
  return textOf(value);
}

/**
 * Files may also be plain number arrays, which maskedTextOf would print number by number; taking
 * length here gives a byte count for both kinds.
 */
function filesText(files: RequestFiles | undefined): string {
  if (!files) return 'null';
  return `{${Object.entries(files)
    .map(([k, v]) => `${k}: ${v.length} bytes`)
    .join(', ')}}`;
}

/** One request as a service describes it; ApiClient.request turns it into the request map. */
export class HttpClientParams {
  readonly path: string;
  readonly param?: Record<string, unknown>;
  readonly overrideParam?: unknown;
  readonly token?: string;
  readonly method: string;
  readonly body?: unknown;
  readonly headers?: unknown;
  readonly controller?: string;
  readonly subMethod?: string;
  readonly appName?: string;
  readonly mode?: unknown;
  readonly baseUrl?: string;
  readonly username?: string;
  readonly version?: string;
  readonly source?: string;
  readonly page?: number;
  readonly start?: number;
  readonly limit?: number;
  readonly perPage?: number;
  readonly isEdit?: boolean;
  readonly postRequestType?: PostRequestType;
  readonly tipeGrid?: string;
  readonly filter?: string;
  readonly searchAll?: string;
  readonly sqlCondition?: unknown;
  readonly files?: RequestFiles;
  readonly sort?: Record<string, unknown>[];
  /**
   * This field and the two after it are left out of toString, whose field list is fixed.
   */
  readonly responseType?: string;
  readonly shiftCondition?: unknown;
  readonly rowReading?: RowReading;

  /**
   * Objects such as param, sort and files are kept by reference, not copied: a change the caller
   * makes to them later shows in this request too. The readonly fields only prevent reassignment.
   */
  constructor(init: HttpClientParamsInit) {
    this.path = init.path;
    this.param = init.param;
    this.overrideParam = init.overrideParam;
    this.token = init.token;
    this.method = init.method;
    this.body = init.body;
    this.headers = init.headers;
    this.controller = init.controller;
    this.subMethod = init.subMethod;
    this.appName = init.appName;
    this.mode = init.mode;
    this.baseUrl = init.baseUrl;
    this.username = init.username;
    this.version = init.version;
    this.source = init.source;
    this.page = init.page;
    this.start = init.start;
    this.limit = init.limit;
    this.perPage = init.perPage;
    this.isEdit = init.isEdit;
    this.postRequestType = init.postRequestType;
    this.tipeGrid = init.tipeGrid;
    this.filter = init.filter;
    this.searchAll = init.searchAll;
    this.sqlCondition = init.sqlCondition;
    this.files = init.files;
    this.sort = init.sort;
    this.responseType = init.responseType;
    this.shiftCondition = init.shiftCondition;
    this.rowReading = init.rowReading;
  }

  /**
   * The record's text form for debug lines. Passwords and tokens print as "***" and
   * files as their byte counts, so logging a request never leaks them.
   */
  toString(): string {
    // The 27 fields print in this fixed order, and the tests compare the whole line, so a new or
    // moved entry changes the expected text. The token is masked here by hand because it is a bare
    // value with no key for maskedTextOf to test; an undefined token still prints as null.
    const fields: [string, string][] = [
      ['path', textOf(this.path)],
      ['param', maskedTextOf(this.param)],
      ['overrideParam', maskedTextOf(this.overrideParam)],
      ['token', this.token ? '***' : textOf(this.token)],
      ['method', textOf(this.method)],
      ['body', maskedTextOf(this.body)],
      ['headers', maskedTextOf(this.headers)],
      ['controller', textOf(this.controller)],
      ['subMethod', textOf(this.subMethod)],
      ['appName', textOf(this.appName)],
      ['mode', maskedTextOf(this.mode)],
      ['baseUrl', textOf(this.baseUrl)],
      ['username', textOf(this.username)],
      ['version', textOf(this.version)],
      ['source', textOf(this.source)],
      ['page', textOf(this.page)],
      ['start', textOf(this.start)],
      ['limit', textOf(this.limit)],
      ['perPage', textOf(this.perPage)],
      ['isEdit', textOf(this.isEdit)],
      [
        'postRequestType',
        this.postRequestType === undefined ? 'null' : postRequestTypeText(this.postRequestType),
      ],
      ['tipeGrid', textOf(this.tipeGrid)],
      ['filter', textOf(this.filter)],
      ['searchAll', textOf(this.searchAll)],
      ['sqlCondition', textOf(this.sqlCondition)],
      ['files', filesText(this.files)],
      ['sort', maskedTextOf(this.sort)],
    ];
    return `HttpClientParams(${fields.map(([k, v]) => `${k}: ${v}`).join(', ')})`;
  }
}
