/*
 * Keeps the brands in memory and answers the requests that list, number, create, change and delete
 * them. Seeding links each brand to a farmer's citizen, and brandJson follows that link back to
 * add the owner's name, so the farmers state is needed both at seeding and at each listing.
 * Handlers read the state anew on every request and change its array in place, so a created or
 * deleted brand shows at once in the lists, the next number and the picture routes.
 */
import { jsonFields } from '../core/body';
import type { StandInContext, StandInModule } from '../core/types';
import { randomSequence } from '../seed/farmers';
import { brandPicture } from '../seed/registry-pictures';
import { citizenOf, farmers, notFound, publicAddress } from './farmers';
import { BRAND_FOLDER, seedUploads } from './file-server';
import { filtered, invalid } from './registry-lists';

export interface StoredBrand {
  id: number;
  citizenId: number | null;
  userId: number;
  /** A seeded picture's file name under the uploads folder, or the address the app sent. */
  picture: string;
  /**
   * Number and year are texts and together identify a brand: registering the same pair twice is
   * refused.
   */
  number: string;
  year: string;
  datetime: string;
  note: string;
  validate: string;
  taxYearId: string | null;
  aspects: string[];
  letters: string[];
  numbers: string[];
  symbols: string[];
}

export interface BrandsState {
  brands: StoredBrand[];
  /** Whether the municipality numbers its brands itself. */
  numberAuto: boolean;
}

/** File name of seeded brand picture `n` under the uploads folder. */
export function brandPictureName(n: number): string {
  // Padding to 12 digits keeps the name in UUID form: 7 gives
  // b0000000-0000-1000-8000-000000000007.png.
  return `b0000000-0000-1000-8000-${String(n).padStart(12, '0')}.png`;
}

function seedBrands(ctx: StandInContext): BrandsState {
  const count = ctx.options.small ? 36 : 3000;
  const people = ctx.state(farmers).farmers;
  // All brands draw from this one sequence in a fixed order, so adding, removing or moving a
  // random() call changes every value drawn after it.
  const random = randomSequence(4242);
  const perYear = new Map<string, number>();
  const brands: StoredBrand[] = [];
  for (let id = 1; id <= count; id++) {
    const year = String(2015 + Math.floor(random() * 10));
    // Numbers run from 1 within each year, in id order: the third brand to draw 2018 becomes
    // 3/2018. This keeps number and year unique among the seeded brands.
    const number = (perYear.get(year) ?? 0) + 1;
    perYear.set(year, number);
    const owner = people[Math.floor(random() * people.length)];
    const month = String(1 + Math.floor(random() * 12)).padStart(2, '0');
    // Days stop at 28 so that the date exists in every month, also in the validity year five years
    // later.
    const day = String(1 + Math.floor(random() * 28)).padStart(2, '0');
    brands.push({
      id,
      citizenId: owner?.citizenId ?? null,
      userId: 1,
      picture: brandPictureName(id),
      number: String(number),
      year,
      datetime: `${year}-${month}-${day} 10:${String(id % 60).padStart(2, '0')}:00`,
      note: random() < 0.3 ? 'Marca registrada em cartório.' : '',
      validate: `${Number(year) + 5}-${month}-${day}`,
      taxYearId: null,
      aspects: [],
      letters: [],
      numbers: [],
      symbols: [],
    });
  }
  return { brands, numberAuto: true };
}

/** A brand as the registry lists it. */
export function brandJson(ctx: StandInContext, brand: StoredBrand) {
  // The owner is found through citizenId, not the farmer's own id. A brand without a matching
  // farmer is still listed, with citizenName null.
  const owner = ctx.state(farmers).farmers.find((f) => f.citizenId === brand.citizenId);
  const citizen = owner ? citizenOf(ctx.state(farmers), owner) : undefined;
  return {
    id: brand.id,
    citizenId: brand.citizenId,
    citizenName: citizen?.name ?? null,
    path: publicAddress(ctx, brand.picture),
    number: brand.number,
    year: brand.year,
    datetime: brand.datetime,
    note: brand.note,
    validate: brand.validate,
  };
}

/** The last path segment of a picture address: its file name. */
export function fileNameOf(address: string): string {
  // The query goes first, so a slash inside it cannot be taken for a path separator:
  // "/files/a.png?v=1/2" gives "a.png".
  return address.split('?')[0]?.split('/').pop() ?? '';
}

/**
 * Accepts a field sent either as text or as a number, so 12 and "12" read alike. Null means no
 * usable value and stays distinct from an empty text.
 */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** A list of records sent as JSON texts (not objects); undefined when it is anything else. */
export function jsonTextList(value: unknown): string[] | undefined {
  // One bad item rejects the whole list. '{"id":1}' passes, while '5', 'null' and '[]' do not; an
  // empty array is valid and gives an empty list.
  if (!Array.isArray(value)) return undefined;
  const texts: string[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'string') return undefined;
    try {
      const parsed = JSON.parse(item) as unknown;
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
    } catch {
      return undefined;
    }
    // The text is kept exactly as sent; parsing serves just to check it.
    texts.push(item);
  }
  return texts;
}

/**
 * The registry's brands (with seeded pictures served by the file server) and the numbering
 * settings.
 */
export const brands: StandInModule<BrandsState> = {
  name: 'brands',
  seed: seedBrands,
  register(app, ctx) {
    // The list is passed as a function, so it reflects the brands at the time it is called.
    // Pictures containing "://" are addresses sent by the app, not names in the uploads folder,
    // and are left out.
    seedUploads(ctx, () =>
      ctx
        .state(brands)
        .brands.filter((b) => !b.picture.includes('://'))
        .map((b) => [b.picture, brandPicture(b.id)] as const),
    );
    ctx.openRegistryPath('GET', /^has-brand-number-auto$/);

    app.get('/api/brand/all-simplified', async (req) => ({
      data: filtered(
        req,
        ctx.state(brands).brands.map((b) => brandJson(ctx, b)),
        (b) => [`${b.number}/${b.year}`, b.citizenName ?? ''],
      ),
    }));

    // The file server's brand folder: every registered brand's picture under its file name.
    app.get(`${BRAND_FOLDER}*`, async (req, reply) => {
      let name: string;
      try {
        // Decoded from the raw URL, with the query removed first. A malformed escape makes
        // decodeURIComponent throw, which is answered as a file not found.
        name = decodeURIComponent((req.url.split('?')[0] ?? '').slice(BRAND_FOLDER.length));
      } catch {
        return notFound(reply, 'Arquivo não encontrado.');
      }
      // Comparing last segments finds seeded names and full addresses alike. If several brands
      // share a file name, the first in the list wins.
      const brand = ctx.state(brands).brands.find((b) => fileNameOf(b.picture) === name);
      if (!brand) return notFound(reply, 'Arquivo não encontrado.');
      // The image is made from the brand's id, so it stays the same after the brand is given
      // another picture address.
      return reply.type('image/png').send(brandPicture(brand.id));
    });

    app.get('/api/brand/by/uuid/*', async (req, reply) => {
      const raw = (req.url.split('?')[0] ?? '').slice('/api/brand/by/uuid/'.length);
      let name: string;
      try {
        name = decodeURIComponent(raw);
      } catch {
        return notFound(reply, 'Marca não encontrada.');
      }
      const brand = ctx.state(brands).brands.find((b) => fileNameOf(b.picture) === name);
      if (!brand) return notFound(reply, 'Marca não encontrada.');
      return { data: brandJson(ctx, brand) };
    });

    // Both numbering answers are JSON texts.
    app.get('/api/brand/last-year', async (_req, reply) => {
      const years = ctx.state(brands).brands.map((b) => Number(b.year));
      const year = String(Math.max(new Date().getFullYear(), ...years));
      // Fastify sends a plain string as it is, so the explicit stringify is what puts the JSON
      // quotes around the year.
      return reply.type('application/json').send(JSON.stringify(year));
    });

    app.get<{ Params: { year: string } }>('/api/brand/next-number/:year', async (req, reply) => {
      if (!/^\d{4}$/.test(req.params.year)) return notFound(reply, 'Ano inválido.');
      // Texts that are not numbers are dropped because a single NaN would turn the maximum into
      // NaN. Gaps are not filled: 1, 2 and 5 give "6", and a year without brands gives "1".
      const numbers = ctx
        .state(brands)
        .brands.filter((b) => b.year === req.params.year)
        .map((b) => Number(b.number))
        .filter(Number.isFinite);
      return reply
        .type('application/json')
        .send(JSON.stringify(String(Math.max(0, ...numbers) + 1)));
    });

    app.get('/api/has-brand-number-auto', async () => ({ message: ctx.state(brands).numberAuto }));

    app.get<{ Params: { id: string } }>('/api/farmer/brands/:id', async (req, reply) => {
      // Ids are compared as text, so "1" finds farmer 1 but "01" does not.
      const farmer = ctx.state(farmers).farmers.find((f) => String(f.id) === req.params.id);
      if (!farmer) return notFound(reply, 'Produtor não encontrado.');
      return {
        data: ctx
          .state(brands)
          .brands.filter((b) => b.citizenId === farmer.citizenId)
          .map((b) => brandJson(ctx, b)),
      };
    });

    app.post('/api/brand', async (req, reply) => {
      const body = jsonFields(req);
      const errors: Record<string, string[]> = {};
      const required = { path: 'imagem', number: 'número', year: 'ano', userId: 'usuário' };
      for (const [key, label] of Object.entries(required)) {
        const value = textOf(body[key]);
        if (value === null || value.trim() === '')
          errors[key] = [`O campo ${label} é obrigatório.`];
      }
      const lists = ['aspects', 'letters', 'numbers', 'symbols'] as const;
      const read = lists.map((key) => jsonTextList(body[key]));
      // All four lists must be present. An empty one passes, because the check is for undefined
      // and an empty array is truthy.
      lists.forEach((key, i) => {
        if (!read[i]) errors[key] = ['A lista deve conter os registros como textos JSON.'];
      });
      // Field errors are gathered first and answered together; the duplicate check below runs only
      // once number and year are known to be filled.
      if (Object.keys(errors).length > 0) return invalid(reply, errors);
      const state = ctx.state(brands);
      const number = textOf(body.number) ?? '';
      const year = textOf(body.year) ?? '';
      if (state.brands.some((b) => b.number === number && b.year === year)) {
        return invalid(reply, { number: ['Já existe uma marca com este número neste ano.'] });
      }
      const citizenId = textOf(body.citizenId);
      // The id is one above the highest in use, or 1 when there are no brands. An absent or empty
      // citizenId is stored as null, since Number('') would give 0. A brand of 2024 is valid until
      // 2029-12-31, and datetime is in UTC.
      const brand: StoredBrand = {
        id: Math.max(0, ...state.brands.map((b) => b.id)) + 1,
        citizenId: citizenId === null || citizenId === '' ? null : Number(citizenId),
        userId: Number(textOf(body.userId)),
        picture: textOf(body.path) ?? '',
        number,
        year,
        datetime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        note: textOf(body.note) ?? '',
        validate: `${Number(year) + 5}-12-31`,
        taxYearId: textOf(body.taxYearId),
        aspects: read[0] ?? [],
        letters: read[1] ?? [],
        numbers: read[2] ?? [],
        symbols: read[3] ?? [],
      };
      state.brands.push(brand);
      return reply
        .code(201)
        .send({ message: 'Marca salva com sucesso.', data: brandJson(ctx, brand) });
    });

    app.post<{ Params: { id: string } }>('/api/brand/:id', async (req, reply) => {
      const body = jsonFields(req);
      const brand = ctx.state(brands).brands.find((b) => String(b.id) === req.params.id);
      if (!brand) return notFound(reply, 'Marca não encontrada.');
      const path = textOf(body.path);
      if (path === null || path.trim() === '') {
        return invalid(reply, { path: ['O campo imagem é obrigatório.'] });
      }
      // Changes the stored brand itself, so the picture routes find it under the new address's
      // file name from now on. This comes after the checks, so a refused request leaves the old
      // picture.
      brand.picture = path;
      return { message: 'Imagem da marca atualizada.', data: brandJson(ctx, brand) };
    });

    app.delete<{ Params: { id: string } }>('/api/brand/:id', async (req, reply) => {
      const state = ctx.state(brands);
      const index = state.brands.findIndex((b) => String(b.id) === req.params.id);
      if (index < 0) return notFound(reply, 'Marca não encontrada.');
      // Removing a year's highest number frees it: next-number then offers it again.
      state.brands.splice(index, 1);
      return { message: 'Marca excluída com sucesso.' };
    });
  },
};
