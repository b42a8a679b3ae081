/*
 * Runs the service as a process: it takes port and host from the environment, refuses to start on
 * a bad port or without the built page, and then serves until a signal closes it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_STATIC_DIR, startStandIn } from './server';

const port = Number(process.env.PORT ?? 8080);
// Loopback only by default: the stand-in answers anyone who can reach it.
const host = process.env.HOST ?? 'localhost';

// Text that is no number becomes NaN and fails the integer test.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
if (!existsSync(join(DEFAULT_STATIC_DIR, 'index.html'))) {
  console.error(`${join(DEFAULT_STATIC_DIR, 'index.html')} is missing: run npm run build first.`);
  process.exit(1);
}

const standIn = await startStandIn({ port, host }).catch((err: NodeJS.ErrnoException) => {
  console.error(err.code === 'EADDRINUSE' ? `Port ${port} is already in use; set PORT to another one.` : err);
  process.exit(1);
});

console.log(`App running at ${standIn.url}/ (the stand-in service answers under ${standIn.url}/services/ and ${standIn.url}/api/)`);

const stop = () => {
  standIn.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
// With `once`, repeating the same signal ends the process at once if closing hangs.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
