// `npm start`: the stand-in registry server with its demo data, and the app's dev server pointed
// at it. Ports: PORT (app) and STAND_IN_PORT (stand-in) when given, else 5173 and 8787 when free,
// else any free ones. Exits non-zero when either cannot start.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { choosePort } from './ports.mjs';

let appPort;
let standInPort;
try {
  standInPort = await choosePort(process.env.STAND_IN_PORT, 8787, 'STAND_IN_PORT');
  appPort = await choosePort(process.env.PORT, 5173, 'PORT');
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

const standIn = `http://127.0.0.1:${standInPort}`;
// The stand-in's own test account for the fixed API user (not a real credential).
const apiUser = { name: 'api-fixo@tarvelo.test', password: 'stand-in-api-secret' };
// Every address of the build points at the stand-in started here, unless set by hand.
const addresses = {
  VITE_DIRECTORY_URL: `${standIn}/directory/`,
  VITE_API_URL: `${standIn}/api/`,
  VITE_COMPARISON_URL: `${standIn}/comparison/`,
  VITE_FILE_SERVER_URL: standIn,
  VITE_WHITE_BACKGROUND_URL: `${standIn}/img/white.jpg`,
  VITE_ACCESS_REQUEST_URL: `${standIn}/web/solicitacao-de-acesso`,
  VITE_CONNECTIVITY_URL: `${standIn}/ping`,
  VITE_POSTAL_CODE_URL: `${standIn}/viacep/`,
  VITE_SAMPLE_USER_URL: `${standIn}/sample-users/`,
  VITE_INTERNAL_VERIFICATION_SAMPLE_URL: `${standIn}/dulvara/web/api/public/storage/uploads-tarvelo/b0000000-0000-1000-8000-000000000001.png`,
  VITE_MAP_TILE_URL: `${standIn}/tiles/{z}/{x}/{y}.png`,
};
const env = { ...addresses, ...process.env };
Object.assign(env, {
  STAND_IN_PORT: String(standInPort),
  STAND_IN_API_USER: apiUser.name,
  STAND_IN_API_PASSWORD: apiUser.password,
  VITE_API_USER_NAME: process.env.VITE_API_USER_NAME ?? apiUser.name,
  VITE_API_USER_PASSWORD: process.env.VITE_API_USER_PASSWORD ?? apiUser.password,
});

// Each server is started as one node process of its own (no npx, no shell, no tsx launcher in
// between), so the signal sent to it reaches the server itself.
const bin = (path) => fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url));
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, [bin('vite/bin/vite.js'), '--port', String(appPort), '--strictPort'], {
    stdio: 'inherit',
    env,
  }),
];
console.log(`Aplicativo em http://127.0.0.1:${appPort}/ (servidor de demonstração em ${standIn})`);

// Both servers run until the user stops them (Ctrl+C, or a TERM or HUP signal): then the exit is
// clean. A server that ends by itself (a port taken meanwhile, a crash) stops the other and fails
// the start.
let stoppedByUser = false;
const stopAll = () => {
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
};
const stopByUser = () => {
  stoppedByUser = true;
  stopAll();
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stopByUser);
for (const child of children)
  child.on('exit', (code) => {
    if (!stoppedByUser && process.exitCode === undefined) process.exitCode = code || 1;
    stopAll();
  });

// npm passes a TERM or INT on to its shell but not further, and a HUP not at all: when the
// process that started this one goes away, the servers go with it.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopByUser();
}, 500).unref();
