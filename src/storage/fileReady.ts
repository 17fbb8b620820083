/** On phones one app process holds code.db: nothing to wait for. */
export async function waitForFile(): Promise<void> {}
