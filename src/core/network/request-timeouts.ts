/** Time-outs of the transport's requests in milliseconds; tests shorten them. */
export const requestTimeouts = {
  get: 15_000,
  formData: 10_000,
  formDataWithFiles: 15_000,
  jsonPost: 10_000,
  refresh: 15_000,
};
