import type { StandInModule } from '../core/types';
import { seedClients, type SeedClient } from '../seed/clients';

/** The code as typed; a malformed percent escape matches no client (a 404, not a crash). */
function decodedCode(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/** The client directory: GET /directory/clients/<code> (a code may hold "/"). */
export const directory: StandInModule<{ clients: SeedClient[] }> = {
  name: 'directory',
  // Each client is copied, so a change to the state cannot reach the shared seed list.
  seed: () => ({ clients: seedClients.map((c) => ({ ...c })) }),
  register(app, ctx) {
    app.get('/directory/clients/*', async (req, reply) => {
      // `/directory/clients/A%2F1?x=2` loses its query and prefix, then decodes to `A/1`.
      const code = decodedCode(req.url.split('?')[0]?.slice('/directory/clients/'.length) ?? '');
      const client = ctx.state(directory).clients.find((c) => c.code === code);
      if (!client) return reply.code(404).send({ message: 'Cliente não encontrado.' });
      const base = ctx.baseUrl();
      return {
        data: {
          id: client.id,
          name: client.name,
          api: base + client.apiPath,
          ...(client.comparisonPath ? { urlComparison: base + client.comparisonPath } : {}),
          latitude: client.latitude,
          longitude: client.longitude,
          version: client.version,
        },
      };
    });
  },
};
