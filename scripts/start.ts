// Builds the app for one origin and serves it with the stand-in back end; the build reports warnings only, so the address is what shows.
import { execSync } from 'node:child_process';
import { demoAccountLines } from '../backend/demo-accounts';
import { startBackend } from '../backend/server';

const port = Number(process.env.PORT ?? 8080);
// Another folder than dist/ only for the check that a test run leaves a served app alone.
const outDir = process.env.START_OUT_DIR ?? 'dist';
execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn`, { stdio: 'inherit', env: { ...process.env, VITE_API_BASE: '' } });
const backend = await startBackend({ port, host: '127.0.0.1', staticDir: outDir });
console.log(`\nThe app with the stand-in back end: ${backend.url}/  (open it at 375 × 812, a phone's size)`);
// No password goes to the console: the README gives the demo accounts' one.
console.log('Demo accounts (their password is in the README); the SMS codes they are "sent" are printed here:');
console.log(demoAccountLines().join('\n'));
