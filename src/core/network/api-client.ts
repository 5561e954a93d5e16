/** Sends every API request. */
export class ApiClient {}
