// `npm start`: builds the web app when it is missing or older than its sources, then runs the
// demo brand's server (web build, REST operations, hub and address search on one origin).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

// The build script keeps the staleness check and the compressed copies in one place.
const buildArgs = process.argv.includes('--rebuild') ? [] : ['--', '--when-stale'];
const build = spawnSync('npm', ['run', '--silent', 'build:web', ...buildArgs], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// The server prints its address and the demo sign-in; Ctrl+C reaches it through the shared terminal.
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const [command, args] = existsSync(tsx)
  ? [tsx, ['server/main.ts']]
  : ['npx', ['tsx', 'server/main.ts']];
// libuv reads the size of its thread pool once, when the pool first starts, and tsx's loader
// starts it before the server's first line runs, so the size is set here, in the environment.
// Eight threads leave compression and file reads room beside the two password hashes the
// server runs at once (the default four could all be hashing).
const env = { ...process.env, UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? '8' };
const server = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
process.exit(server.status ?? (server.signal ? 0 : 1));
