/** Closes the whole application at the user's request. */
export interface AppExitPort {
  exit(): void;
}
