/** Demo addresses of the postal-code service, keyed by the CEP's eight digits. */
export interface SeedAddress {
  /**
   * Holds the hyphen, unlike the eight-digit key: '97105-000' goes with 97105000.
   */
  cep: string;
  logradouro: string;
  /**
   * An empty string, not null, when the address has no complement.
   */
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
  /**
   * Kept as text. '4301001' is also the ibgeCode that the citizen generator writes on every
   * person.
   */
  ibge: string;
}

export const seedAddresses: SeedAddress[] = [
  {
    cep: '01001-000',
    logradouro: 'Praça da Sé',
    complemento: 'lado ímpar',
    bairro: 'Sé',
    localidade: 'São Paulo',
    uf: 'SP',
    ibge: '3550308',
  },
  {
    cep: '97105-000',
    logradouro: 'Rua do Tropeiro',
    complemento: '',
    bairro: 'Centro',
    localidade: 'Campo Verde do Sul',
    uf: 'RS',
    ibge: '4301001',
  },
  {
    cep: '97230-000',
    logradouro: 'Estrada Geral da Coxilha',
    complemento: '',
    bairro: 'Interior',
    localidade: 'São José das Coxilhas',
    uf: 'RS',
    ibge: '4302002',
  },
];
