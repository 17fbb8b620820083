/*
 * Starts the remote config server before the tests and returns the teardown, which Playwright
 * awaits until the server has closed.
 */
import { startRemoteConfigServer } from './remoteConfigServer';

export default async function globalSetup() {
  const server = await startRemoteConfigServer();
  return async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
}
