// One command for development: the local service and the app's dev server together.
import { spawn } from 'node:child_process';

const servicePort = process.env.ZELK_SERVICE_PORT ?? '8787';
const appPort = process.env.ZELK_APP_PORT ?? '5173';
const service = `http://127.0.0.1:${servicePort}/`;
/**
 * An address already set in the environment wins over the local service's, while both children get
 * the same two ports.
 */
const env = {
  ...process.env,
  ZELK_SERVICE_PORT: servicePort,
  ZELK_APP_PORT: appPort,
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? service,
  VITE_WEB_BASE_URL: process.env.VITE_WEB_BASE_URL ?? `${service}web/`,
  VITE_STORAGE_BASE_URL: process.env.VITE_STORAGE_BASE_URL ?? `${service}storage/`,
};

const children = [
  spawn('npx', ['tsx', 'local-service/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--clearScreen', 'false'], { stdio: 'inherit', env }),
];

console.log(
  `\nZELK: open http://127.0.0.1:${appPort}/ in a phone-sized window (e.g. 390 × 844 in the device toolbar).\n`,
);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
// A handler replaces Node's own exit on the signal, so this process stays until its children have
// ended.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  // Whichever child ends first takes the other down; setting exitCode instead of calling exit
  // leaves time for that.
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
