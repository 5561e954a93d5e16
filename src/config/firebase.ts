/** Initialises the push and remote-configuration platform with the build's options. */
export async function initFirebase(): Promise<void> {}
