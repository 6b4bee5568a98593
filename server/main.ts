import { buildStandIn } from './app';
import { modules } from './modules/index';

// `npm start`: the stand-in with its demo data on a fixed loopback port.
const port = Number(process.env.STAND_IN_PORT ?? 8787);
const standIn = buildStandIn({
  apiUser:
    process.env.STAND_IN_API_USER && process.env.STAND_IN_API_PASSWORD
      ? { name: process.env.STAND_IN_API_USER, password: process.env.STAND_IN_API_PASSWORD }
      : undefined,
});
const url = await standIn.listen(port);
console.log(`Servidor de demonstração em ${url}`);
for (const module of modules)
  for (const line of module.demoLines?.(standIn.ctx) ?? []) console.log(line);
