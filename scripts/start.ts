// Builds the app for one origin and serves it with the stand-in back end; the build reports warnings only, so the address is what shows.
import { execSync } from 'node:child_process';
import { startBackend } from '../backend/server';

const port = Number(process.env.PORT ?? 8080);
execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, VITE_API_BASE: '' } });
const backend = await startBackend({ port, host: '127.0.0.1', staticDir: 'dist' });
console.log(`\nThe app with the stand-in back end: ${backend.url}/  (open it at 375 × 812, a phone's size)`);
console.log('Demo accounts: 01010101010 / Demo1234 (complete profile), 02020202020 / Demo1234 (incomplete), 06060606060 / Demo1234 (a request for every action); codes are printed here.');
