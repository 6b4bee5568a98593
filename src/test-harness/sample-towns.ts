/**
 * The sample records of the picker's test page and unit tests: a record with an `isEqual` and a
 * text form, like the cities.
 */
export class Town {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly uf: string,
  ) {}
  isEqual(other: Town): boolean {
    return this.id === other.id;
  }
  toString(): string {
    return `${this.name} - ${this.uf}`;
  }
}

/** Four towns, in the order a source gives them. */
export const TOWNS: readonly Town[] = [
  new Town('1', 'Santa Maria', 'RS'),
  new Town('2', 'São Sepé', 'RS'),
  new Town('3', 'Santana do Livramento', 'RS'),
  new Town('4', 'Pelotas', 'RS'),
];
