/*
 * Drives the signal-type form and list in a browser and checks both what the pages show and which
 * requests reached the `standIn` server. Where a test needs it, the server is prepared first:
 * seeded types are read or added to, or a fault is queued. The page then acts, and the recorded
 * writes, uploads and stored pictures are read back from the same server. Saving a drawing takes
 * two steps, an upload and then a write of the record with the picture's address. Checks on
 * requests look once without retrying, so they follow a toast or page change that marks the end of
 * the action.
 */
import type { Page } from '@playwright/test';
import type { StandIn } from '../server/app';
import { UPLOAD_PATH } from '../server/modules/file-server';
import { registryLists } from '../server/modules/registry-lists';
import { expectAccessible } from './accessibility';
import { nonWhitePixels, openSignedIn, storedPng, strokeAcross } from './drawing-pages';
import { expect, test } from './fixtures';
import { requestsTo, topPage } from './start-up-helpers';

const FORM = '/signal-type-form';
const LIST = '/signal-types';

/** The page on top, opened by route or pushed as a page. */
function shown(page: Page) {
  // Leaves out a page that carries `aria-hidden`, whatever its value. A covered page still in the
  // DOM would otherwise give a second match, and Playwright refuses to act on a locator that
  // matches twice.
  return page.locator('[data-page]:not([aria-hidden])');
}

function rows(page: Page) {
  // The locator is resolved again at each use, so the same call follows the list as a search
  // changes its rows.
  return shown(page).getByTestId('record-list').getByRole('listitem');
}

/** The bodies of the signal-type writes, decoded, in the order they came. */
function writes(standIn: StandIn, method: string, path: string) {
  // `requestsTo` may also return longer paths, so the filter compares the whole path without its
  // query; a write to `/api/signal-type/2` then does not count as one to `/api/signal-type`. The
  // body is held as one character per byte, so it is turned back into bytes and read as UTF-8.
  // Without that, the two bytes of "ç" would come out as two wrong characters.
  return requestsTo(standIn, method, path)
    .filter((r) => r.url.split('?')[0] === path)
    .map(
      (r) => JSON.parse(Buffer.from(r.body, 'latin1').toString('utf8')) as Record<string, unknown>,
    );
}

const uploads = (standIn: StandIn) => requestsTo(standIn, 'POST', UPLOAD_PATH);

async function openForm(page: Page, standIn: StandIn) {
  const form = await openSignedIn(page, standIn, FORM);
  // A stroke needs a pad that is already laid out, so the form is handed over once the pad is
  // visible.
  await expect(form.getByTestId('drawing-pad')).toBeVisible();
  return form;
}

/** Opens "Ações" on the list's row with that description, then "Detalhar". */
async function openForEdit(page: Page, standIn: StandIn, description: string) {
  const list = await openSignedIn(page, standIn, LIST);
  // `hasText` matches part of the text in any case, so the description must occur in a single row
  // or the click fails.
  await list.getByRole('listitem').filter({ hasText: description }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Detalhar' }).click();
  // This locator may still point at the list just after the click. Waiting for the description to
  // show its loaded value settles it on the form, and keeps a later `fill` from being overwritten
  // by the record as it arrives.
  const form = shown(page);
  await expect(form.getByRole('textbox', { name: 'Descrição *' })).toHaveValue(description);
  return form;
}

test.describe('signal-type form', () => {
  for (const { name, drawn } of [
    { name: 'drawn with one stroke', drawn: true },
    { name: 'left blank', drawn: false },
  ]) {
    // The loop registers two separate tests, so the drawn and the blank pad run with their own
    // page and server fixture.
    test(`a new type ${name} uploads the pad as a 150 x 150 PNG and saves its address`, async ({
      page,
      standIn,
    }) => {
      const form = await openForm(page, standIn);
      await expect(form.getByText('Desenho atual')).toHaveCount(0);
      await form.getByRole('textbox', { name: 'Descrição *' }).fill('Brinco');
      if (drawn) {
        // The stroke runs at half height from 20% to 80% of the width, which is 90 pixels in the
        // 150-pixel picture and passes through its centre, the pixel read below.
        await strokeAcross(page, form.getByTestId('drawing-pad'), [0.2, 0.5], [0.8, 0.5]);
        await page.screenshot({ path: 'test-results/screens/signal-type-form-new.png' });
        await expectAccessible(page);
      }
      await form.getByRole('button', { name: 'Salvar' }).click();

      await expect(page.getByRole('alert')).toHaveText('Registro salvo com sucesso.');
      await expect(topPage(page, LIST)).toBeVisible();
      const [body] = writes(standIn, 'POST', '/api/signal-type');
      // Comparing the key list checks the order of the fields and that there are no extra ones.
      // The address is new for each save, so it is used for the lookup below and not compared with
      // a fixed value.
      expect(Object.keys(body ?? {})).toEqual(['userId', 'description', 'url']);
      expect(body).toMatchObject({ userId: '1', description: 'Brinco' });
      const png = storedPng(standIn, String(body?.url));
      expect([png.width, png.height]).toEqual([150, 150]);
      const dark = nonWhitePixels(png);
      if (drawn) {
        // The bound is 1500 of 22500 pixels. Spread over a length of 90 pixels that is a thickness
        // of about 17, less whatever rounded ends add, so a hairline would fail.
        expect(dark).toBeGreaterThan(150 * 10);
        // Black on white: the middle of the stroke is black.
        const middle = (75 * 150 + 75) * 4;
        // Pixels take four bytes, row by row: row 75, column 75 is pixel 11325 and starts at byte
        // 45300. Three bytes are compared, which leaves alpha out.
        expect([...png.data.subarray(middle, middle + 3)]).toEqual([0, 0, 0]);
      } else {
        // A blank pad is still uploaded, as an entirely white picture.
        expect(dark).toBe(0);
      }
      expect(uploads(standIn)).toHaveLength(1);
      // The file part and the stored name are two different new names.
      const upload = uploads(standIn)[0]?.body ?? '';
      // The pattern fits a UUID: 8 digits, a hyphen and 27 more characters make 36. The set drops
      // repeats, so its size counts different names, however often one occurs in the body.
      const names = [...upload.matchAll(/[0-9a-f]{8}-[0-9a-f-]{27}\.png/g)].map((m) => m[0]);
      expect(new Set(names).size).toBe(2);
      expect(upload).not.toContain('name="temp"');
    });
  }

  test('an update with an untouched pad keeps the picture and uploads nothing', async ({
    page,
    standIn,
  }) => {
    // The seeded record with id 2 is the one behind the row "Forquilha"; its address is what the
    // update has to send back.
    const before = standIn.ctx.state(registryLists).signalTypes.find((t) => t.id === 2);
    const form = await openForEdit(page, standIn, 'Forquilha');
    await expect(form.getByText('Desenho atual')).toBeVisible();
    // Waits for the stored picture itself, so the screenshot and the accessibility check do not
    // run on a form that is still loading.
    await expect(form.locator('[data-picture-state="loaded"]')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/signal-type-form-edit.png' });
    await expectAccessible(page);

    await form.getByRole('textbox', { name: 'Descrição *' }).fill('Forquilha dupla');
    // A stroke undone leaves the pad untouched.
    await strokeAcross(page, form.getByTestId('drawing-pad'), [0.1, 0.1], [0.9, 0.9]);
    // What counts is whether strokes remain, not whether the pad was ever drawn on. After this
    // undo the save has to take the path without an upload.
    await form.getByRole('button', { name: 'Desfazer' }).click();
    await form.getByRole('button', { name: 'Salvar' }).click();

    await expect(page.getByRole('alert')).toHaveText('Registro editado com sucesso.');
    await expect(topPage(page, LIST)).toBeVisible();
    expect(writes(standIn, 'POST', '/api/signal-type/2')).toEqual([
      { userId: '1', description: 'Forquilha dupla', url: before?.url },
    ]);
    expect(uploads(standIn)).toHaveLength(0);
  });

  test('a refused upload saves no new type; on an update the picture stays', async ({
    page,
    standIn,
  }) => {
    // With `times: 1` the fault is used up by the first upload, which lets the second save in this
    // test go through.
    standIn.faults.add({ method: 'POST', path: UPLOAD_PATH, status: 500, times: 1 });
    const form = await openForm(page, standIn);
    await form.getByRole('textbox', { name: 'Descrição *' }).fill('Brinco');
    await strokeAcross(page, form.getByTestId('drawing-pad'), [0.2, 0.2], [0.8, 0.8]);
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('alert')).toHaveText('Falha no upload.');
    await expect(form.getByRole('textbox', { name: 'Descrição *' })).toHaveValue('Brinco');
    // The upload comes before the write of the record, so its failure must stop the save of a new
    // type, which has no earlier picture to fall back on.
    expect(writes(standIn, 'POST', '/api/signal-type')).toEqual([]);

    // The next attempt renders the pad as it is then: a second stroke is part of it.
    await strokeAcross(page, form.getByTestId('drawing-pad'), [0.8, 0.2], [0.2, 0.8]);
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('alert')).toHaveText('Registro salvo com sucesso.');
    const [saved] = writes(standIn, 'POST', '/api/signal-type');
    const png = storedPng(standIn, String(saved?.url));
    // Row 45, column 105 is pixel 6855, at byte 27420. The second stroke runs from (120, 30) to
    // (30, 120), where column and row add up to 150, and 105 + 45 does. The first stroke lies on
    // the other diagonal, some 42 pixels away, so black here must come from the second.
    const onSecond = (45 * 150 + 105) * 4;
    expect([...png.data.subarray(onSecond, onSecond + 3)]).toEqual([0, 0, 0]);

    const before = standIn.ctx.state(registryLists).signalTypes.find((t) => t.id === 3);
    // The earlier fault is spent, so a new one is queued for the upload of the edit.
    standIn.faults.add({ method: 'POST', path: UPLOAD_PATH, status: 500, times: 1 });
    const edit = await openForEdit(page, standIn, 'Furo');
    await edit.getByRole('textbox', { name: 'Descrição *' }).fill('Furo largo');
    await strokeAcross(page, edit.getByTestId('drawing-pad'), [0.2, 0.2], [0.8, 0.8]);
    await edit.getByRole('button', { name: 'Salvar' }).click();
    await expect(topPage(page, LIST)).toBeVisible();
    // Unlike a new type, an edited one is still written after the refused upload: the new
    // description goes out with the old address.
    expect(writes(standIn, 'POST', '/api/signal-type/3')).toEqual([
      { userId: '1', description: 'Furo largo', url: before?.url },
    ]);
  });

  test('a type that cannot be loaded returns to the list with the error', async ({
    page,
    standIn,
  }) => {
    standIn.faults.add({
      method: 'GET',
      path: '/api/signal-type/2',
      status: 500,
      body: { message: 'Erro interno' },
    });
    const list = await openSignedIn(page, standIn, LIST);
    // `openForEdit` cannot be used here, as it waits for a loaded description that this fault
    // keeps from arriving.
    await list.getByRole('listitem').filter({ hasText: 'Forquilha' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Detalhar' }).click();
    await expect(page.getByRole('alert')).toHaveText('Erro interno');
    await expect(topPage(page, LIST)).toBeVisible();
    // The form has to be gone from the stack, not just covered by the list.
    await expect(page.locator('[data-page="page"]')).toHaveCount(0);
  });
});

test.describe('signal-type form without an answer', () => {
  // A request unanswered for a second has failed.
  test.use({ settings: { httpConnectTimeoutMs: 500, httpReceiveTimeoutMs: 500 } });

  test('a save cannot start twice, and a failed save keeps the form', async ({ page, standIn }) => {
    // The answer is held back for 3000 ms, well past the two limits of 500 ms, so the client gives
    // up first. The upload has another path and succeeds, so it is the write of the record that
    // fails.
    standIn.faults.add({ method: 'POST', path: '/api/signal-type', delayMs: 3000, times: 1 });
    const form = await openForm(page, standIn);
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(form.getByText('Campo obrigatório')).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('Por favor, revise os campos do formulário.');

    await form.getByRole('textbox', { name: 'Descrição *' }).fill('Brinco');
    // Both clicks land in quick succession. If the second one started a save, the counts below
    // would be 2.
    await form.getByRole('button', { name: 'Salvar' }).dblclick();
    await expect(page.getByRole('alert')).toHaveText('Não foi possível conectar ao servidor.');
    await expect(form.getByRole('textbox', { name: 'Descrição *' })).toHaveValue('Brinco');
    // The count runs from the start of the test, so it also shows that the attempt with an empty
    // description uploaded nothing.
    expect(uploads(standIn)).toHaveLength(1);
    expect(writes(standIn, 'POST', '/api/signal-type')).toHaveLength(1);
  });
});

test.describe('signal-type list', () => {
  test('searches by description or id digits on the icon or Enter', async ({ page, standIn }) => {
    const types = standIn.ctx.state(registryLists).signalTypes;
    const url = types[0]?.url ?? '';
    // Character 58 + 7 = 65 is "A" and 58 + 13 = 71 is "G", so the names run from "Sinal A" to
    // "Sinal G". They hold no digits, which leaves the id as the sole reason for a hit on "3". The
    // types are added before the page opens so that the list loads them.
    for (let id = 7; id <= 13; id++) {
      types.push({ id, description: `Sinal ${String.fromCharCode(58 + id)}`, url });
    }
    types.push({ id: 14, description: 'Orelha Cortada', url });

    const list = await openSignedIn(page, standIn, LIST);
    await expect(rows(page).first()).toContainText('Mossa');
    await expect(list.locator('[data-picture-state="loaded"]').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/signal-types.png' });
    await expectAccessible(page);

    const field = list.getByRole('textbox', { name: 'Busca por descrição' });
    await field.fill('3');
    await field.press('Enter');
    // The id's digits as they are: 3 and 13, whatever their descriptions.
    await expect(rows(page)).toHaveText(['Furo', 'Sinal G']);

    // The lower-case text has to find "Orelha Cortada", so letter case must not matter. This
    // search goes through the icon, the one before through Enter.
    await field.fill('orelha cortada');
    await list.getByRole('button', { name: 'Buscar' }).click();
    await expect(rows(page)).toHaveText(['Orelha Cortada']);
  });

  test('deletes after "SIM" and opens a fresh list in the old one\'s place', async ({
    page,
    standIn,
  }) => {
    const list = await openSignedIn(page, standIn, LIST);
    await list.getByRole('listitem').filter({ hasText: 'Furo' }).click();
    // The question opens over the actions dialog and both are in the DOM at once, so each is told
    // apart by its text.
    const actions = page.getByRole('dialog').filter({ hasText: 'Ações' });
    await expect(actions).toBeVisible();
    // The dialog fades in. Checked halfway, its blended colours could fail the contrast rules.
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'test-results/screens/signal-types-actions.png' });
    await expectAccessible(page);
    await actions.getByRole('button', { name: 'Excluir' }).click();
    const question = page.getByRole('dialog').filter({ hasText: 'Deseja realmente excluir' });
    // "NÃO" closes the question alone and leaves the actions dialog open, from which "Excluir" is
    // pressed again below.
    await question.getByRole('button', { name: 'NÃO' }).click();
    await expect(question).toHaveCount(0);
    await expect(actions).toBeVisible();

    await actions.getByRole('button', { name: 'Excluir' }).click();
    await question.getByRole('button', { name: 'SIM' }).click();
    await expect(page.getByRole('alert')).toHaveText('Registro excluído com sucesso.');
    // The question was opened twice but confirmed once, so a single request also proves that "NÃO"
    // sent nothing.
    expect(requestsTo(standIn, 'DELETE', '/api/signal-type/3')).toHaveLength(1);
    const fresh = topPage(page, LIST);
    await expect(fresh.getByRole('listitem').first()).toContainText('Mossa');
    await expect(fresh.getByRole('listitem').filter({ hasText: 'Furo' })).toHaveCount(0);
    // The old list and its dialogs went with it: one list in the stack.
    await expect(page.locator('[data-page]')).toHaveCount(1);
    await expect(question).toHaveCount(0);
  });
});
