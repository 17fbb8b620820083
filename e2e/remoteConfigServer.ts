import { createServer, type Server } from 'node:http';

// The port the e2e build is pointed at: scripts/e2e.mjs picks a free one, bakes it into the test
// build's address and hands it to the tests.
export const REMOTE_CONFIG_PORT = Number(process.env.REMOTE_CONFIG_PORT ?? 47811);
export const REMOTE_CONFIG_URL = `http://127.0.0.1:${REMOTE_CONFIG_PORT}/remote-config.json`;

export const defaultRemoteConfig = {
  appFeedbackBanner: false,
  URLSurvey: '',
  privacy_notice_enabled: true,
  privacy_notice_version: '3',
  privacy_notice_message: 'Nova política de privacidade publicada.',
};

export function startRemoteConfigServer(document: Record<string, unknown> = defaultRemoteConfig) {
  const server: Server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.url?.startsWith('/remote-config.json')) {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(document));
      return;
    }
    res.writeHead(404).end();
  });
  return new Promise<Server>((resolve, reject) => {
    server.once('error', reject);
    server.listen(REMOTE_CONFIG_PORT, '127.0.0.1', () => resolve(server));
  });
}
