import type { Locator, Page } from '@playwright/test';
import { WHITE_HEIGHT, WHITE_WIDTH } from '../server/modules/file-server';
import {
  nonWhitePixels,
  openSignedIn,
  SIGNED_IN_USER_ID,
  storedPng,
  strokeAcross,
} from './drawing-pages';
import { test, expect } from './fixtures';
import { captureConsole, expectRouteRequested, requestsTo } from './start-up-helpers';

const ROUTE = '/brand-form-draw';
const FINAL_FOLDER = '/dulvara/web/api/public/storage/uploads-tarvelo/';

/**
 * The index counts panels from 0 and is unrelated to the number in the header titles: the header
 * "6ª Etapa" leads to panel 2.
 */
function panel(form: Locator, index: number): Locator {
  return form.locator(`[data-step-panel="${index}"]`);
}

/**
 * The title becomes a regular expression, so it matches anywhere in the button's accessible name,
 * and pattern characters in it would not be taken literally.
 */
function header(form: Locator, title: string): Locator {
  return form.getByRole('button', { name: new RegExp(title) });
}

/** The [state, active] of the three step headers, in order. */
async function headerStates(form: Locator): Promise<string[][]> {
  // These are single reads, not retrying assertions. Callers first wait for something in the
  // target panel to be visible, otherwise the states could still be those of the step before.
  const circles = form.locator('[data-step-state]');
  const states: string[][] = [];
  for (let i = 0; i < (await circles.count()); i++) {
    const circle = circles.nth(i);
    states.push([
      (await circle.getAttribute('data-step-state')) ?? '',
      (await circle.getAttribute('data-step-active')) ?? '',
    ]);
  }
  return states;
}

async function pickFirst(page: Page, form: Locator, label: string) {
  await form.getByRole('textbox', { name: label }).click();
  const dialog = page.getByRole('dialog');
  // Buttons that contain a checkbox are skipped, so the click lands on the first plain row.
  await dialog
    .getByRole('button')
    .filter({ hasNot: page.getByRole('checkbox') })
    .first()
    .click();
  // Waiting for the dialog to go matters because the next picker is also looked up by the bare
  // dialog role, and two open at once would make that locator ambiguous.
  await expect(dialog).toBeHidden();
}

/** Ticks the first rows of the aspects dialog and confirms. */
async function pickAspects(page: Page, form: Locator, count: number) {
  await form.getByLabel('Aspectos').click();
  const dialog = page.getByRole('dialog', { name: 'Aspectos' });
  const rows = dialog.getByRole('checkbox');
  // A click toggles a row, so this counts on the rows starting unticked. A count of 2 clicks rows
  // 0 and 1.
  for (let i = 0; i < count; i++) await rows.nth(i).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** The registration the stand-in received, decoded. */
function registration(standIn: Parameters<typeof openSignedIn>[1]) {
  // The exact address test keeps out anything longer, such as a query or a sub-path. Only the
  // first match is used.
  const [request] = requestsTo(standIn, 'POST', '/api/brand').filter((r) => r.url === '/api/brand');
  // The recorded body holds one character per byte, so it is turned back into bytes and read as
  // UTF-8; without this an "ã" would come out as two characters. With no request the result is an
  // empty object, and the caller's assertion on the fields fails rather than the parsing.
  return JSON.parse(Buffer.from(request?.body ?? '{}', 'latin1').toString('utf8')) as Record<
    string,
    unknown
  >;
}

async function openForm(page: Page, standIn: Parameters<typeof openSignedIn>[1]) {
  const form = await openSignedIn(page, standIn, ROUTE);
  await expect(panel(form, 0).getByRole('textbox', { name: 'Número *' })).toBeVisible();
  return form;
}

test('prefilled and trimmed number and year; headers by their thresholds; "Avançar" without validation', async ({
  page,
  standIn,
}) => {
  // The padded reply shows the trimming: "  2031  " must reach the year field as "2031".
  standIn.faults.add({
    path: '/api/brand/last-year',
    status: 200,
    body: JSON.stringify('  2031  '),
    contentType: 'application/json',
  });
  const form = await openForm(page, standIn);
  await expect(form.getByRole('heading', { name: 'CADASTRO TESTE COM DESENHO' })).toBeVisible();
  const first = panel(form, 0);
  await expect(first.getByRole('textbox', { name: 'Ano *' })).toHaveValue('2031');
  await expect(first.getByRole('textbox', { name: 'Número *' })).toHaveValue(/^\d+$/);
  await expect(first.getByLabel('Aspectos')).toHaveAttribute(
    'placeholder',
    'Selecione os aspectos',
  );
  await page.screenshot({ path: 'test-results/screens/brand-form-draw.png' });

  expect(await headerStates(form)).toEqual([
    ['editing', 'true'],
    ['editing', 'false'],
    ['editing', 'false'],
  ]);
  await expect(first.getByRole('button', { name: 'Retornar' })).toHaveCount(0);
  // Emptying a required field before "Avançar" proves that moving on does not validate; the check
  // comes with "Salvar".
  await first.getByRole('textbox', { name: 'Número *' }).fill('');
  await first.getByRole('button', { name: 'Avançar' }).click();
  await expect(panel(form, 1).getByTestId('layered-canvas')).toBeVisible();
  // The headers lag behind the panels. On panel 1 the first turns complete, but the second becomes
  // active only on panel 2, and the third is still inactive there.
  expect(await headerStates(form)).toEqual([
    ['complete', 'true'],
    ['editing', 'false'],
    ['editing', 'false'],
  ]);
  await page.screenshot({ path: 'test-results/screens/brand-form-draw-drawing.png' });

  await header(form, '6ª Etapa').click();
  await expect(panel(form, 2).getByRole('button', { name: 'Salvar' })).toBeVisible();
  expect(await headerStates(form)).toEqual([
    ['complete', 'true'],
    ['editing', 'true'],
    ['editing', 'false'],
  ]);
});

test('a drawing, two aspects and a farmer are registered; the brand list follows', async ({
  page,
  standIn,
}) => {
  // Capturing starts before the form opens so that the drawing's address, logged later, is among
  // the lines.
  const lines = captureConsole(page);
  const form = await openForm(page, standIn);
  const first = panel(form, 0);
  await first.getByRole('textbox', { name: 'Número *' }).fill('901');
  await first.getByRole('textbox', { name: 'Ano *' }).fill('2026');
  await pickFirst(page, form, 'Taxa');
  await pickAspects(page, form, 2);
  await pickFirst(page, form, 'Produtor *');
  const farmerName = await first.getByRole('textbox', { name: 'Produtor *' }).inputValue();
  await first.getByRole('textbox', { name: 'Observação' }).fill('desenho de teste');
  await first.getByRole('button', { name: 'Avançar' }).click();

  // On the drawing step a finger draws at once.
  const drawing = panel(form, 1);
  // The board's size settles after the panel appears, so the stroke waits until its proportions
  // equal the white picture's. Ratios are compared in whole hundredths, 0.75 as 75, and a missing
  // box counts as 0, which keeps the poll going.
  await expect
    .poll(async () => {
      const box = await drawing.getByTestId('layered-canvas').boundingBox();
      return box ? Math.round((box.width / box.height) * 100) : 0;
    })
    .toBe(Math.round((WHITE_WIDTH / WHITE_HEIGHT) * 100));
  await strokeAcross(page, drawing.getByTestId('layered-canvas'), [0.2, 0.5], [0.8, 0.5]);
  await drawing.getByRole('button', { name: 'Avançar' }).click();

  const summary = panel(form, 2);
  await expect(summary.getByRole('button', { name: 'Salvar' })).toBeVisible();
  const address =
    (await summary.getByTestId('brand-summary-picture').getAttribute('data-src')) ?? '';
  // The file name must follow the folder directly, as 36 hex digits or hyphens, so an address with
  // a further subfolder such as temp/ fails here.
  expect(address).toMatch(new RegExp(`^${standIn.url}${FINAL_FOLDER}[0-9a-f-]{36}\\.png$`));
  expect(nonWhitePixels(storedPng(standIn, address))).toBeGreaterThan(0);
  expect(lines).toContain(`URL DO DESENHO: ${address}`);
  const aspects = summary.getByTestId('brand-summary-aspects').locator('p');
  await expect(aspects).toHaveCount(2);
  // The texts are read now because saving leaves this page; they are compared with the request
  // body afterwards.
  const shown = await aspects.allTextContents();
  await expect(summary.getByText('Subaspectos:')).toBeVisible();
  await expect(summary.getByTestId('brand-summary-subaspects').locator('p')).toHaveCount(0);
  await expect(summary.getByTestId('brand-summary-farmer')).not.toHaveText('');
  await page.screenshot({ path: 'test-results/screens/brand-form-draw-summary.png' });

  await summary.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('alert')).toHaveText('Registro salvo com sucesso.');
  await expectRouteRequested(page, lines, '/brands');

  const body = registration(standIn);
  expect(body).toMatchObject({
    userId: SIGNED_IN_USER_ID,
    path: address,
    number: '901',
    year: '2026',
    note: 'desenho de teste',
    letters: [],
    numbers: [],
    symbols: [],
  });
  // Each aspect travels as its own JSON text.
  const sentAspects = body.aspects as unknown[];
  expect(sentAspects).toHaveLength(2);
  expect(sentAspects.every((a) => typeof a === 'string')).toBe(true);
  // Comparing whole arrays also pins the order: the aspects are sent in the order the summary
  // lists them.
  expect(
    sentAspects.map((a) => (JSON.parse(a as string) as { description: string }).description),
  ).toEqual(shown);
  expect(farmerName).not.toBe('');
});

test('straight to the summary: the white picture; "Salvar" checks the first step first', async ({
  page,
  standIn,
}) => {
  const form = await openForm(page, standIn);
  await header(form, '6ª Etapa').click();
  const summary = panel(form, 2);
  await expect(summary.getByTestId('brand-summary-picture')).toHaveAttribute(
    'data-src',
    `${standIn.url}/img/white.jpg`,
  );
  await summary.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('status')).toHaveText('Por favor, revise os campos do formulário.');
  // The refusal happens in the page itself, before any registration request goes out.
  expect(requestsTo(standIn, 'POST', '/api/brand')).toHaveLength(0);

  await header(form, '1ª Etapa').click();
  // The farmer is the only thing added between the refused and the accepted save, so the prefilled
  // number and year suffice and the tax may stay empty.
  await pickFirst(page, form, 'Produtor *');
  await header(form, '6ª Etapa').click();
  await summary.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('alert')).toHaveText('Registro salvo com sucesso.');
  // An untouched board is accepted here, and the white picture's address is registered as the
  // brand's path. The photo wizard refuses to save in the same situation.
  expect(registration(standIn)).toMatchObject({
    path: `${standIn.url}/img/white.jpg`,
    aspects: [],
    letters: [],
    numbers: [],
    symbols: [],
  });
});

test('a refused upload of the drawing keeps the drawing step and the white picture', async ({
  page,
  standIn,
}) => {
  standIn.faults.add({
    method: 'POST',
    path: '/dulvara/web/api/public/upload-file',
    status: 500,
    body: 'erro',
  });
  const form = await openForm(page, standIn);
  await panel(form, 0).getByRole('button', { name: 'Avançar' }).click();
  const drawing = panel(form, 1);
  await expect(drawing.getByTestId('layered-canvas')).toBeVisible();
  await expect
    .poll(async () => {
      const box = await drawing.getByTestId('layered-canvas').boundingBox();
      return box ? Math.round(box.width / box.height) : 0;
    })
    .toBeLessThan(10);
  await drawing.getByRole('button', { name: 'Avançar' }).click();
  await expect(page.getByRole('alert')).toHaveText('Falha no upload.');
  await expect(drawing.getByRole('button', { name: 'Avançar' })).toBeVisible();
  // The summary panel is read while the drawing step is still showing; an attribute check needs
  // the element to be present, not visible.
  await expect(panel(form, 2).getByTestId('brand-summary-picture')).toHaveAttribute(
    'data-src',
    `${standIn.url}/img/white.jpg`,
  );
});
