import type { StandInModule } from '../core/types';
import { seedAddresses } from '../seed/postal-codes';

/**
 * The public postal-code lookup: GET "/viacep/ws/<8 digits>/json". A CEP of another form is a
 * bad request; an unknown one answers 200 with the service's "erro" flag.
 */
export const postalCode: StandInModule<null> = {
  name: 'postal-code',
  seed: () => null,
  register(app) {
    app.get<{ Params: { cep: string } }>('/viacep/ws/:cep/json', async (req, reply) => {
      const { cep } = req.params;
      if (!/^\d{8}$/.test(cep))
        return reply.code(400).type('text/html').send('<h1>Bad Request</h1>');
      const address = seedAddresses.find((a) => a.cep.replace('-', '') === cep);
      if (!address) return { erro: true };
      return { ...address, gia: '', ddd: address.uf === 'SP' ? '11' : '55', siafi: '' };
    });
  },
};
