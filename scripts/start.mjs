// `npm start`: the stand-in registry server with its demo data, and the app's dev server.
import { spawn } from 'node:child_process';

// The stand-in's own test account for the fixed API user (not a real credential).
const apiUser = { name: 'api-fixo@tarvelo.test', password: 'stand-in-api-secret' };
const env = {
  ...process.env,
  STAND_IN_API_USER: apiUser.name,
  STAND_IN_API_PASSWORD: apiUser.password,
  VITE_API_USER_NAME: process.env.VITE_API_USER_NAME ?? apiUser.name,
  VITE_API_USER_PASSWORD: process.env.VITE_API_USER_PASSWORD ?? apiUser.password,
};

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', process.env.PORT ?? '5173', '--strictPort'], {
    stdio: 'inherit',
    env,
  }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children)
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
