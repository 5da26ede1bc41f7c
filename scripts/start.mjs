// `npm start`: builds the web app when it is missing or older than its sources, then runs the
// demo brand's server (web build, REST operations, hub and address search on one origin).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const builtIndex = path.join(root, 'dist', 'index.html');
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
];

function newestMtime(p) {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

const builtAt = existsSync(builtIndex) ? statSync(builtIndex).mtimeMs : 0;
const sourcesAt = Math.max(...sources.map((s) => newestMtime(path.join(root, s))));
if (builtAt < sourcesAt || process.argv.includes('--rebuild')) {
  console.log('Building the web app…');
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The server prints its address and the demo sign-in; Ctrl+C reaches it through the shared terminal.
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const [command, args] = existsSync(tsx)
  ? [tsx, ['server/main.ts']]
  : ['npx', ['tsx', 'server/main.ts']];
const server = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
process.exit(server.status ?? (server.signal ? 0 : 1));
