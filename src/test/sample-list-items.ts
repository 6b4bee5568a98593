/** A few records for the list kit's tests: accents, cases and numbers in their names and codes. */
export interface Item {
  id: string;
  name: string;
  code: string;
}

export const ITEMS: Item[] = [
  { id: '1', name: 'JOÃO DA SILVA', code: '112' },
  { id: '2', name: 'Maria São Pedro', code: '7' },
  { id: '3', name: 'ANTÔNIO CONCEIÇÃO', code: '120' },
  { id: '4', name: 'Pedro', code: '45' },
];

export const names = (items: readonly Item[]) => items.map((item) => item.name);
