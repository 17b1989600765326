import { execSync } from 'node:child_process';
import { serveWeb } from './serve-web';

// Builds the web app once, then serves it on localhost with the headers the in-browser database needs.
const port = Number(process.env.PORT ?? 8081);
execSync('npm run export:web', { stdio: 'inherit' });
serveWeb('dist', port, 'localhost').then(() => {
  console.log(`\nVondrell is running at http://localhost:${port}  (Ctrl+C stops it)`);
});
