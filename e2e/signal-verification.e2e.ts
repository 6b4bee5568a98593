/*
 * Tests the page where an inspector marks earmark types at positions and searches for farmers who
 * bear them. `openAsInspector` and `shownPage` bring the page up, and `mark` sets one position
 * through its two dialogs. Expected results are worked out from the server's own demo data by
 * `farmerWithTwoMarks`, or forced with faults when a test needs a given answer. Changes to that
 * data come before the page is opened, and a fault is queued before the click that is to meet it.
 * The recorded requests then show what a search sent, or that it sent nothing.
 */
import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../server/app';
import type { Fault } from '../server/core/faults';
import { citizenOf, farmers } from '../server/modules/farmers';
import { registryLists } from '../server/modules/registry-lists';
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { shownPictureWidth } from './pictures';
import { chooseMunicipality, logIn, requestsTo, topPage } from './start-up-helpers';

const SHOTS = 'test-results/screens';
const SEARCH = '/api/farmer/signal-verification';

/** From the first start, as the inspector, through the side menu to the page. */
async function openAsInspector(page: Page): Promise<Locator> {
  await chooseMunicipality(page);
  await logIn(page, 'inspetoria@tarvelo.test', 'inspetoria123');
  await topPage(page, '/farmers').getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Verificação de Sinal' }).click();
  return shownPage(page);
}

async function shownPage(page: Page): Promise<Locator> {
  const verification = topPage(page, '/signal-verification');
  // Both ways into the page, side menu and dashboard tile, end here, so no test goes on before the
  // heading is visible.
  await expect(verification.getByRole('heading', { name: 'Verificação de Sinal' })).toBeVisible();
  return verification;
}

/** Taps the position's card, picks the type in its dialog and closes it with "OK". */
async function mark(page: Page, verification: Locator, code: string, type: string) {
  await verification.locator(`[data-position="${code}"]`).click();
  // The name of a position's dialog ends with its code in brackets; for E3 the pattern is
  // `\(E3\)$`. That tells it apart from the type picker, which opens on top of it.
  const dialog = page.getByRole('dialog', { name: new RegExp(`\\(${code}\\)$`) });
  await dialog.getByLabel('Tipo de Sinal').click();
  const picker = page.getByRole('dialog', { name: 'Tipo de Sinal' });
  // Without `exact` the name would also match a longer one that contains it.
  await picker.getByRole('button', { name: type, exact: true }).click();
  // The picker has to be gone before "OK" is pressed in the dialog beneath it.
  await expect(picker).toBeHidden();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** A demo farmer with earmarks at two positions, and the type description of each. */
function farmerWithTwoMarks(standIn: StandIn) {
  const state = standIn.ctx.state(farmers);
  const types = standIn.ctx.state(registryLists).signalTypes;
  // The set counts different positions: two earmarks both at D1 give 1 and do not qualify. The
  // citizen must have an image too, because the first test waits for the photo on the card.
  const farmer = state.farmers.find(
    (f) => new Set(f.signals.map((s) => s.position)).size >= 2 && citizenOf(state, f)?.image,
  );
  // Stops with a clear message if the demo data no longer holds such a farmer, instead of failing
  // later on a missing card.
  if (!farmer) throw new Error('no demo farmer has two earmarks');
  // Keeps the first earmark of each position: from D1, D1, E3 the first and the third remain. Two
  // marks at one position would not do, since marking it again replaces the type.
  const [first, second] = farmer.signals.filter(
    (s, i, all) => all.findIndex((o) => o.position === s.position) === i,
  );
  // Two different positions were required above, so both exist at this point; the check narrows
  // the types for the compiler.
  if (!first || !second) throw new Error('unreachable');
  const description = (id: number) => types.find((t) => t.id === id)?.description ?? '';
  // Counts the farmers who bear both marks, with the same type at the same position. One who has
  // just one of them is left out, and the chosen farmer is always among them, so the count is at
  // least 1.
  const matching = state.farmers.filter((f) =>
    [first, second].every((w) =>
      f.signals.some((s) => s.position === w.position && s.signalTypeId === w.signalTypeId),
    ),
  );
  return {
    citizen: citizenOf(state, farmer),
    marks: [first, second].map((s) => ({ ...s, type: description(s.signalTypeId) })),
    otherType: types.find((t) => t.id !== first.signalTypeId)?.description ?? '',
    matching: matching.length,
  };
}

/**
 * Returns the bodies in the order received, so a test can compare the complete list of searches in
 * one step.
 */
const bodies = (standIn: StandIn) =>
  requestsTo(standIn, 'POST', SEARCH).map((r) => JSON.parse(r.body) as unknown);

test('marking two positions and searching lists the farmers found', async ({ page, standIn }) => {
  const { citizen, marks, otherType, matching } = farmerWithTwoMarks(standIn);
  const [a, b] = marks;
  if (!a || !b || !citizen) throw new Error('unreachable');
  const verification = await openAsInspector(page);

  // A locale chosen changes nothing in the request.
  await verification.getByLabel('Localidades *').click();
  const locales = page.getByRole('dialog', { name: 'Localidades' });
  await locales.getByRole('checkbox', { name: 'Passo da Areia' }).click();
  await expectAccessible(page);
  await locales.getByRole('button', { name: 'OK' }).click();
  await expect(locales).toBeHidden();
  await expect(verification.getByText('Passo da Areia')).toBeVisible();

  // The first position marked twice keeps only the second type.
  await mark(page, verification, a.position, otherType);
  // `otherType` was picked to differ from this type, so a leftover of the first choice would show
  // up in the request checked at the end.
  await mark(page, verification, a.position, a.type);
  await mark(page, verification, b.position, b.type);
  for (const code of [a.position, b.position]) {
    await expect(verification.locator(`[data-position="${code}"]`)).toHaveAttribute(
      'data-marked',
      'true',
    );
  }
  // Together with the loop above, the total of 2 shows that no other position became marked.
  await expect(verification.locator('[data-marked="true"]')).toHaveCount(2);
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/signal-verification-marked.png` });

  await verification.getByRole('button', { name: 'Buscar' }).click();
  await expect(page.getByRole('alert')).toHaveText('Foram encontrados sinais similares.');
  const cards = verification
    .getByRole('list', { name: 'Produtores encontrados' })
    .getByRole('listitem');
  // The number comes from the demo data, so a search that matched either mark instead of both
  // would show too many cards wherever the data holds such farmers.
  await expect(cards).toHaveCount(matching);
  const card = cards.filter({ hasText: `NOME: ${citizen.name}` });
  await expect(card).toContainText(`DOCUMENTO: ${citizen.cpfCnpj}`);
  await expect(card).toContainText(`CONTATO: ${citizen.phone}`);
  // The card can appear before its photo has loaded, so the width is polled until it is above
  // zero.
  await expect
    .poll(() => shownPictureWidth(card.getByRole('img', { name: 'Foto do produtor' })))
    .toBeGreaterThan(0);
  // The marks and the locale stay after the search.
  await expect(verification.locator('[data-marked="true"]')).toHaveCount(2);
  await expect(verification.getByText('Passo da Areia')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/signal-verification-results.png` });
  // The toast's own colours are the app's; the page is checked once it has gone.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expectAccessible(page);

  // Comparing the whole list shows that one search was sent, without the locale and without the
  // replaced type, and with the marks in the order they were made.
  expect(bodies(standIn)).toEqual([
    {
      signals: [
        { position: a.position, signalTypeId: a.signalTypeId },
        { position: b.position, signalTypeId: b.signalTypeId },
      ],
    },
  ]);
});

test('a search without marks sends nothing; the back arrow opens the brands list', async ({
  page,
  standIn,
}) => {
  // The security dashboard's tile opens the page too.
  await chooseMunicipality(page);
  await logIn(page, 'multi@tarvelo.test', 'multi123');
  await topPage(page, '/profiles').getByRole('button', { name: 'INSPETORIA' }).click();
  await topPage(page, '/security-dashboard').getByText('VERIFICAÇÃO DE SINAL').click();
  const verification = await shownPage(page);

  await verification.getByRole('button', { name: 'Buscar' }).click();
  // The positions are still on screen, so the click without marks has left the page usable.
  await expect(verification.locator('[data-position="D1"]')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(requestsTo(standIn, 'POST', SEARCH)).toEqual([]);

  // The side menu stays reachable beside the back arrow.
  await verification.getByRole('button', { name: 'Abrir menu' }).click();
  await expect(page.getByRole('button', { name: 'Verificação de Sinal' })).toBeVisible();
  await page.keyboard.press('Escape');

  await verification.getByRole('button', { name: 'Voltar' }).click();
  await expect(topPage(page, '/brands')).toBeVisible();
  // A single page in the stack means that the brands list took the place of this page and was not
  // laid over it.
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test('what a search says when it finds nothing or fails', async ({ page, standIn }) => {
  const verification = await openAsInspector(page);
  // One position is marked because a search without marks sends no request, and then no fault
  // would be met.
  await mark(page, verification, 'E3', 'Furo');
  const search = verification.getByRole('button', { name: 'Buscar' });
  const cards = verification
    .getByRole('list', { name: 'Produtores encontrados' })
    .getByRole('listitem');
  const fake = { citizenName: 'Ana', cpfCnpj: '1', image: null, phone: '2' };

  // Each row holds a label, the answer to force and the toast expected, with null for no toast of
  // its own. The found farmers travel under the key "0". A body without that key counts as nothing
  // found, whereas an HTML page or a match whose phone is null empties the list without a message.
  const cases: [string, Fault, string | null][] = [
    [
      'an empty list',
      { path: SEARCH, status: 200, body: { 0: [] } },
      'Não foram encontrados sinais similares.',
    ],
    [
      'no list',
      { path: SEARCH, status: 200, body: { message: 'ok' } },
      'Não foram encontrados sinais similares.',
    ],
    ['no answer', { path: SEARCH, drop: true }, 'Não foi possível conectar ao servidor.'],
    [
      'a refusal',
      { path: SEARCH, status: 500, body: { message: 'Erro interno.' } },
      'Erro interno.',
    ],
    [
      'a refusal as an HTML page',
      { path: SEARCH, status: 500, body: '<html>erro</html>' },
      'Erro interno do servidor',
    ],
    ['an HTML page', { path: SEARCH, status: 200, body: '<html>ok</html>' }, null],
    [
      'a match without phone',
      { path: SEARCH, status: 200, body: { 0: [{ ...fake, phone: null }] } },
      null,
    ],
  ];
  for (const [label, fault, toast] of cases) {
    // A found match first, so each case shows that its search empties the list.
    standIn.faults.add({ path: SEARCH, status: 200, body: { 0: [fake] }, times: 1 });
    // Puts one card on the page. Without it, the check for no cards at the end of the loop would
    // pass even if the failing search left the old result standing.
    await search.click();
    await expect(cards, label).toHaveCount(1);
    // Every try of the search meets the fault (the browser may send a dropped request again).
    standIn.faults.add(fault);
    await search.click();
    // The label names the case if a check fails. A visible position card shows that the answer did
    // not break the page.
    await expect(verification.locator('[data-position="E3"]'), label).toBeVisible();
    if (toast === null) {
      // No toast of its own: at most the found-matches toast of the search before is still up.
      await expect(
        page.getByRole('alert').filter({ hasNotText: 'Foram encontrados sinais similares.' }),
        label,
      ).toHaveCount(0);
    } else {
      // The toast of the search before may still be up; the check retries until the expected text
      // has replaced it.
      await expect(page.getByRole('alert'), label).toHaveText(toast);
    }
    await expect(cards, label).toHaveCount(0);
    // The case's fault has no `times`, so it would still be in force when the next round needs its
    // found match.
    standIn.faults.clear();
  }
  await page.screenshot({ path: `${SHOTS}/signal-verification-failed.png` });
});

test('a tap on "Buscar" while a search runs sends nothing more', async ({ page, standIn }) => {
  const verification = await openAsInspector(page);
  await mark(page, verification, 'D4', 'Mossa');
  const found = { citizenName: 'Resposta Única', cpfCnpj: '1', image: null, phone: '2' };
  // The promise runs its callback at once, so `answer` already holds the resolver when the fault
  // is queued. The empty function gives the variable a value until then.
  let answer: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (answer = resolve));
  standIn.faults.add({
    method: 'POST',
    path: SEARCH,
    status: 200,
    body: { 0: [found] },
    until: gate,
    times: 1,
  });

  const search = verification.getByRole('button', { name: 'Buscar' });
  await search.click();
  await expect(verification.getByRole('progressbar')).toBeVisible();
  // The request must have arrived before the next clicks; this way they surely fall within a
  // running search, which the gate holds open until `answer()` is called.
  await expect.poll(() => requestsTo(standIn, 'POST', SEARCH).length).toBe(1);
  await search.click();
  await search.click();
  answer();
  await expect(verification.getByText('NOME: Resposta Única')).toBeVisible();
  await expect(verification.getByRole('progressbar')).toHaveCount(0);
  // Counted after the progress bar has gone, so a request started by the two extra clicks would be
  // included.
  expect(requestsTo(standIn, 'POST', SEARCH)).toHaveLength(1);
  // Once it has ended, "Buscar" searches again.
  await search.click();
  // The held answer was limited to one use, so this search is not kept waiting. The total of 2
  // shows that the block on "Buscar" was lifted.
  await expect.poll(() => requestsTo(standIn, 'POST', SEARCH).length).toBe(2);
});

test('many farmers found and a long name scroll by keyboard', async ({ page, standIn }) => {
  const { citizen, marks } = farmerWithTwoMarks(standIn);
  const [a, b] = marks;
  if (!a || !b || !citizen) throw new Error('unreachable');
  // The long name is written into the demo data before the page opens. This relies on `citizen`
  // being the object the server answers from, not a copy.
  citizen.name = 'Joãozinho Maria Aparecida dos Santos Produtor Rocha de Albuquerque Filho';
  // Every farmer bears the two marks, so the list is longer than its room.
  for (const farmer of standIn.ctx.state(farmers).farmers) {
    // Each farmer gets objects of its own, so no two share an earmark. The `matching` count was
    // taken before this change and no longer holds, which is why this test does not use it.
    farmer.signals = [a, b].map((m) => ({ position: m.position, signalTypeId: m.signalTypeId }));
  }
  const verification = await openAsInspector(page);
  await mark(page, verification, a.position, a.type);
  await mark(page, verification, b.position, b.type);
  await verification.getByRole('button', { name: 'Buscar' }).click();
  const list = verification.getByRole('list', { name: 'Produtores encontrados' });
  // Index 5 is the sixth card, so the list is long enough to scroll.
  await expect(list.getByRole('listitem').nth(5)).toBeAttached();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/signal-verification-long.png` });

  await list.focus();
  // Calling `focus()` on an element that cannot take focus does nothing, so this check proves that
  // the list can be reached before the arrow key is tried.
  await expect(list).toBeFocused();
  await page.keyboard.press('ArrowDown');
  // Keyboard scrolling may be animated, so the position is polled instead of being read once.
  await expect.poll(() => list.evaluate((l) => l.scrollTop)).toBeGreaterThan(0);
  const long = list.getByRole('listitem').filter({ hasText: `NOME: ${citizen.name}` });
  // Inside the card, the part that scrolls sideways is the one with a tab stop. The card is found
  // by the long name, whose line is too wide for it.
  const scroller = long.locator('[tabindex="0"]');
  await scroller.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => scroller.evaluate((s) => s.scrollLeft)).toBeGreaterThan(0);
  // A card whose lines fit is no tab stop.
  await expect(list.getByRole('listitem').locator('[tabindex="0"]')).toHaveCount(1);
});
