import { execSync } from 'node:child_process';
import { startServices } from '../server/index';
import { serveWeb } from './serve-web';

// Starts the account service (SQLite in ./data unless VONDRELL_DATABASE_URL names PostgreSQL) and,
// without a Google client id, the Google stand-in; builds the web app pointed at them; serves it on
// localhost with the headers the in-browser database needs.
const port = Number(process.env.PORT ?? 8081);
const env: NodeJS.ProcessEnv = {
  VONDRELL_SERVICE_ORIGIN: `http://127.0.0.1:${process.env.VONDRELL_SERVICE_PORT ?? 54321}`,
  ...process.env,
};

startServices(env)
  .then(async (running) => {
    const google = running.standIn?.url;
    execSync('npm run export:web', {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_VONDRELL_ACCOUNT_URL: env.VONDRELL_SERVICE_ORIGIN,
        // The local service and the stand-in speak plain http on this machine.
        EXPO_PUBLIC_VONDRELL_LOOPBACK_HTTP: '1',
        ...(google
          ? {
              EXPO_PUBLIC_VONDRELL_GOOGLE_ACCOUNTS_HOST: google,
              EXPO_PUBLIC_VONDRELL_GOOGLE_API_HOST: google,
              EXPO_PUBLIC_VONDRELL_GOOGLE_USERINFO_HOST: google,
              EXPO_PUBLIC_VONDRELL_GOOGLE_CALENDAR_WEB_HOST: google,
              EXPO_PUBLIC_VONDRELL_GOOGLE_OAUTH_HOST: google,
            }
          : {}),
      },
    });
    await serveWeb('dist', port, 'localhost');
    console.log(`\nVondrell is running at http://localhost:${port}  (Ctrl+C stops it)`);
    console.log(`Account service: ${running.service.url}${google ? `  ·  Google stand-in: ${google}` : ''}`);
    const stop = () => void running.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
