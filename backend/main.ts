import { startBackend } from './server.js';

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

const args = process.argv.slice(2);
const port = Number(option(args, '--port') ?? '8080');
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('usage: tsx backend/main.ts [--port 8080] [--static dist] [--host 127.0.0.1] [--allow-origin http://127.0.0.1:5173]');
  process.exit(2);
}

const backend = await startBackend({
  port,
  host: option(args, '--host'),
  staticDir: option(args, '--static'),
  allowOrigin: option(args, '--allow-origin'),
});
console.log(`Back end on ${backend.url}`);

const stop = (): void => {
  backend.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
