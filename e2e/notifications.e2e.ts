import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import type { StandIn } from '../server/app';
import { UPLOAD_PATH } from '../server/modules/file-server';
import { registryLists } from '../server/modules/registry-lists';
import { expectAccessible } from './accessibility';
import { openSignedIn } from './drawing-pages';
import { expect, test } from './fixtures';
import { chooseMunicipality, logIn, requestsTo, topPage } from './start-up-helpers';
import { uploads } from './uploads';

const FORM = '/notification-form';
const LIST = '/notifications';
const SHOTS = 'test-results/screens';

/** The page on top, whatever opened it. */
function shown(page: Page): Locator {
  return page.locator('[data-page]:not([aria-hidden])');
}

/**
 * The index counts from zero: panel 0 belongs to the header "1ª Etapa" and panel 2 is the summary.
 */
function panel(page: Page, index: number): Locator {
  return shown(page).locator(`[data-step-panel="${String(index)}"]`);
}

/**
 * The accessible name may begin with the step's number, so the pattern allows one digit and spaces
 * first: both "1ª Etapa" and "1 1ª Etapa" match. The title goes into the expression unescaped and
 * must hold no special characters.
 */
function stepHeader(page: Page, title: string): Locator {
  return shown(page).getByRole('button', { name: new RegExp(`^\\d?\\s*${title}`) });
}

/** A small photo whose colour tells which one it is. */
function photo(shade: number): Buffer {
  // Only the red byte follows the shade, so photos of different shades have different contents but
  // the same size.
  const png = new PNG({ width: 40, height: 30 });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = shade;
    png.data[i + 1] = 120;
    png.data[i + 2] = 200;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

/**
 * The pictures are counted first and one more is awaited at the end. A second call therefore
 * starts only when the first photo is on the panel, which keeps the order of the photos certain.
 */
async function addPhoto(page: Page, name: string, shade: number) {
  const count = await panel(page, 1).getByRole('img').count();
  const chooser = page.waitForEvent('filechooser');
  await panel(page, 1).getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: photo(shade) });
  await expect(panel(page, 1).getByRole('img')).toHaveCount(count + 1);
}

/** The notification writes to one path, their bodies (UTF-8 text) in the order they came. */
function writes(standIn: StandIn, path: string): string[] {
  // The url must equal the path, so a write to /api/notification/3 is not counted among those to
  // /api/notification. The recorded body has one character per byte; going back to bytes and
  // reading them as UTF-8 restores letters such as "É", which take two.
  return requestsTo(standIn, 'POST', path)
    .filter((r) => r.url === path)
    .map((r) => Buffer.from(r.body, 'latin1').toString('utf8'));
}

/**
 * The full address a stored file is expected to have in the saved body's images.
 */
const stored = (standIn: StandIn, filename: string) =>
  `${standIn.url}/dulvara/web/api/public/storage/uploads-tarvelo/${filename}`;

/** Marks an ear position with a signal type on the board of step 1. */
async function mark(page: Page, position: string, type: string) {
  // Two dialogs are open at once here: the one for the position, found by its bracketed code such
  // as "(D2)", and the type picker it opens. Waiting for each to close keeps the next click from
  // landing on a dialog, and lets the same position be marked again straight away.
  await panel(page, 0).locator(`[data-position="${position}"]`).click();
  const dialog = page.getByRole('dialog', { name: new RegExp(`\\(${position}\\)`) });
  await dialog.getByLabel('Tipo de Sinal').click();
  const picker = page.getByRole('dialog', { name: 'Tipo de Sinal' });
  await picker.getByRole('button', { name: type }).click();
  await expect(picker).toBeHidden();
  // Without exact, any button whose name contains these letters in either case would match too.
  await dialog.getByRole('button', { name: 'MARCAR', exact: true }).click();
  await expect(dialog).toBeHidden();
}

async function openNew(page: Page, standIn: StandIn) {
  const form = await openSignedIn(page, standIn, FORM);
  // The heading tells the two uses of the form apart: "Cadastro" for a new notification, "Edição"
  // for a stored one.
  await expect(form.getByRole('heading', { name: 'Cadastro da Notificação' })).toBeVisible();
  return form;
}

/** A new notification with its title and message typed, on its second step. */
async function openNewWithText(page: Page, standIn: StandIn) {
  // Title and message are the form's two required fields, so a save from here on passes its
  // checks.
  await openNew(page, standIn);
  await panel(page, 0).getByRole('textbox', { name: 'Título *' }).fill('Cavalo solto');
  await panel(page, 0).getByRole('textbox', { name: 'Mensagem *' }).fill('Na ponte.');
  await panel(page, 0).getByRole('button', { name: 'Continuar' }).click();
}

/**
 * The title may be just part of the row's text, but it has to fit one row only, since a click on
 * several matches fails. The returned locator is looked up anew at each use.
 */
async function openStored(page: Page, standIn: StandIn, title: string) {
  const list = await openSignedIn(page, standIn, LIST);
  await list.getByRole('listitem').filter({ hasText: title }).click();
  const form = shown(page);
  await expect(form.getByRole('heading', { name: 'Edição da Notificação' })).toBeVisible();
  return form;
}

test.describe('notification form', () => {
  // A request unanswered for a second has failed.
  test.use({ settings: { httpConnectTimeoutMs: 500, httpReceiveTimeoutMs: 500 } });

  test('a new notification: photos uploaded in order, then one save with the body', async ({
    page,
    standIn,
  }) => {
    await openNew(page, standIn);
    await page.screenshot({ path: `${SHOTS}/notification-step1.png` });
    await expectAccessible(page);

    const step1 = panel(page, 0);
    await step1.getByRole('textbox', { name: 'Título *' }).fill('Gado na estrada');
    // The line break is there to be checked in the saved body, where it must come through
    // unchanged.
    await step1.getByRole('textbox', { name: 'Mensagem *' }).fill('Dois bois soltos.\nKm 12.');
    await step1.getByRole('textbox', { name: 'N° de animais' }).fill('2');
    await step1.getByRole('textbox', { name: 'Pelagem/Raça' }).fill('Hereford');

    await step1.getByRole('textbox', { name: 'Marcas' }).click();
    const brandsDialog = page.getByRole('dialog', { name: 'Marcas' });
    // Keeps the rows that begin with a number, a slash, a four-digit year and a space, such as
    // "87/2021 ", and leaves out other checkboxes of the dialog.
    const brandRow = brandsDialog
      .getByRole('checkbox')
      .filter({ hasText: /^\d+\/\d{4} / })
      .first();
    // Read while the dialog is open; the number and year in it are compared with the saved body
    // later.
    const brandText = (await brandRow.textContent()) ?? '';
    await brandRow.click();
    await brandsDialog.getByRole('button', { name: 'OK' }).click();
    await expect(brandsDialog).toBeHidden();

    await step1.getByRole('textbox', { name: 'Produtor' }).click();
    const farmers = page.getByRole('dialog', { name: 'Produtor' });
    const farmerRow = farmers.getByRole('button').filter({ hasText: ' - ' }).first();
    const farmerText = (await farmerRow.textContent()) ?? '';
    await farmerRow.click();
    await expect(farmers).toBeHidden();

    // One position can hold several signals. Both must be kept, in the order they were marked.
    await mark(page, 'D2', 'Mossa');
    await mark(page, 'D2', 'Furo');

    await panel(page, 0).getByRole('button', { name: 'Continuar' }).click();
    await addPhoto(page, 'primeira.png', 10);
    await addPhoto(page, 'segunda.png', 240);
    const step2 = panel(page, 1);
    // Eleven digits are grouped as 5 and 4 after the area code. The ten digits typed into
    // "Telefone 03" give (55) 3222-1111, and "Telefone 02" stays empty to show that a gap is left
    // out of the body.
    await step2.getByRole('textbox', { name: 'Telefone 01' }).fill('55991234567');
    await expect(step2.getByRole('textbox', { name: 'Telefone 01' })).toHaveValue(
      '(55) 99123-4567',
    );
    await step2.getByRole('textbox', { name: 'Telefone 03' }).fill('5532221111');
    // Mask fields wear the plain black outline, not the green one of the text fields.
    const outline = (name: string) =>
      step2.getByRole('textbox', { name }).locator('xpath=..').locator('fieldset');
    await expect(outline('Telefone 02')).toHaveCSS('border-top-color', 'rgb(0, 0, 0)');
    await expect(outline('Telefone 03')).toHaveCSS('border-top-color', 'rgb(0, 0, 0)');
    // By keyboard: "Publicada", then "Em análise" and "Publicada" again.
    await step2.getByRole('button', { name: 'Publicada' }).focus();
    await page.keyboard.press('Enter');
    await step2.getByRole('button', { name: 'Em análise' }).click();
    await expect(step2.getByRole('button', { name: 'Em análise' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await step2.getByRole('button', { name: 'Publicada' }).press('Space');
    await expect(step2.getByRole('button', { name: 'Publicada' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.screenshot({ path: `${SHOTS}/notification-step2.png` });
    await expectAccessible(page);

    await step2.getByRole('button', { name: 'Continuar' }).click();
    const summary = panel(page, 2);
    // A list passed to toHaveText asks for exactly these elements in this order, with none left
    // over.
    await expect(summary.getByTestId('summary-signal')).toHaveText(['D2 - Mossa', 'D2 - Furo']);
    await expect(summary).toContainText('Status: PUBLICADA');
    await expect(summary).toContainText('Animais: 2');
    // A notification that has not been stored yet offers nothing to delete.
    await expect(summary.getByRole('button', { name: 'Excluir' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/notification-summary.png`, fullPage: true });
    await expectAccessible(page);
    await summary.getByRole('button', { name: 'Salvar' }).click();

    await expect(page.getByRole('alert')).toHaveText('Registro salvo com sucesso.');
    await expect(topPage(page, LIST)).toBeVisible();
    // The recorded uploads must follow the order in which the photos were added, and none may be
    // marked temporary.
    const sent = uploads(standIn);
    expect(sent.map((u) => [u.partName, u.temporary])).toEqual([
      ['primeira.png', false],
      ['segunda.png', false],
    ]);
    const [raw] = writes(standIn, '/api/notification');
    const saveAt = requestsTo(standIn, 'POST', '/api/notification')[0]?.time ?? 0;
    // No upload may be later than the first save. Equal times are accepted, because two quick
    // requests can get the same clock reading.
    expect(requestsTo(standIn, 'POST', UPLOAD_PATH).every((u) => u.time <= saveAt)).toBe(true);
    const body = JSON.parse(raw ?? '{}') as Record<string, unknown>;
    // Comparing the list of keys fixes their order and rules out extra ones. A new notification
    // has no id, whereas an edit sends it as the first key.
    expect(Object.keys(body)).toEqual([
      'userId',
      'username',
      'clientName',
      'title',
      'message',
      'isPublished',
      'animals',
      'coat',
      'brands',
      'signals',
      'images',
      'contacts',
    ]);
    // Cuts the name out of the row's text. "7 - Ana Souza111.444.777-35" loses the part before the
    // first " - ", any further " - " inside the name is put back, and the split at three digits
    // and a dot leaves "Ana Souza".
    const farmerName = farmerText
      .split(' - ')
      .slice(1)
      .join(' - ')
      .split(/\d{3}\./)[0];
    // The text up to the first space holds both parts: "87/2021 ..." gives "87" and "2021", kept
    // as strings like those in the body.
    const [number, year] = brandText.split(' ')[0]?.split('/') ?? [];
    // Only the listed keys are compared, but arrays must have the same length: one brand, two
    // images and two contacts, with the empty second phone skipped.
    expect(body).toMatchObject({
      userId: '1',
      username: 'Marta Gestora Lima',
      title: 'Gado na estrada',
      message: 'Dois bois soltos.\nKm 12.',
      isPublished: 1,
      animals: '2',
      coat: 'Hereford',
      brands: [{ number, year }],
      images: sent.map((u) => ({ image: stored(standIn, u.filename) })),
      contacts: [{ contact: '(55) 99123-4567' }, { contact: '(55) 3222-1111' }],
    });
    const signals = body.signals as Record<string, unknown>[];
    expect(signals.map((s) => [s.position, s.description])).toEqual([
      ['D2', 'Mossa'],
      ['D2', 'Furo'],
    ]);
    // Every key is pinned here in its order, including those whose values are not compared.
    expect(Object.keys(signals[0] ?? {})).toEqual([
      'clientName',
      'position',
      'description',
      'url',
      'farmerName',
    ]);
    // Each signal carries a farmer name of its own; the first one must be that of the farmer
    // picked on step 1.
    expect(String(signals[0]?.farmerName)).toBe(farmerName?.trim());
    expect(Object.keys((body.brands as object[])[0] ?? {})).toEqual([
      'clientName',
      'path',
      'number',
      'year',
      'farmerName',
    ]);
  });

  test('an edit opens on the summary and sends stored photos back, a new one uploaded', async ({
    page,
    standIn,
  }) => {
    // Looked up before the form is opened, as the source of the photo addresses expected in the
    // saved body.
    const before = standIn.ctx.state(registryLists).notifications.find((n) => n.id === 3);
    await openStored(page, standIn, 'Égua desaparecida');
    const summary = panel(page, 2);
    await expect(summary).toBeVisible();
    await expect(summary.getByTestId('summary-signal')).toHaveText([
      'E1 - Forquilha',
      'E1 - Furo',
      'D4 - Meia-lua',
    ]);
    // Unlike a new notification, a stored one can be deleted from its summary.
    await expect(summary.getByRole('button', { name: 'Excluir' })).toBeVisible();
    // Two brands and one photo, from the network.
    await expect(summary.locator('[data-picture-state="loaded"]')).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/notification-edit-summary.png`, fullPage: true });
    await expectAccessible(page);

    // An edit starts on the last step, so the earlier ones are reached through their headers.
    await stepHeader(page, '2ª Etapa').click();
    const step2 = panel(page, 1);
    await expect(step2.getByRole('textbox', { name: 'Telefone 03' })).toHaveValue(
      '(55) 98111-2233',
    );
    await addPhoto(page, 'nova.png', 90);
    await stepHeader(page, '3ª Etapa').click();
    await summary.getByRole('button', { name: 'Salvar' }).click();

    await expect(page.getByRole('alert')).toHaveText('Registro editado com sucesso.');
    await expect(topPage(page, LIST)).toBeVisible();
    const [raw] = writes(standIn, '/api/notification/3');
    const body = JSON.parse(raw ?? '{}') as Record<string, unknown>;
    expect(Object.keys(body)[0]).toBe('id');
    // The id goes out as a number, although the userId of a new notification goes out as the
    // string "1".
    expect(body.id).toBe(3);
    const sent = uploads(standIn);
    // The photo that was already stored must not be uploaded a second time.
    expect(sent.map((u) => u.partName)).toEqual(['nova.png']);
    // Stored photos come first, reduced to their address alone, and the new one follows with the
    // address of its upload.
    expect(body.images).toEqual([
      ...(before?.images ?? []).map((i) => ({ image: i.image })),
      { image: stored(standIn, sent[0]?.filename ?? '') },
    ]);
    // The fourth stored contact is not shown, so not sent back; no farmer was chosen.
    expect(body.contacts).toEqual([
      { contact: '(55) 99876-5432' },
      { contact: '(55) 3222-1100' },
      { contact: '(55) 98111-2233' },
    ]);
    expect((body.signals as { farmerName: string }[]).map((s) => s.farmerName)).toEqual([
      '',
      '',
      '',
    ]);
    expect(body).toMatchObject({ animals: '1', coat: 'Tordilha', isPublished: 0 });
  });

  test('the brands picker ticks a stored brand by its number and year, not by the id of its copy', async ({
    page,
    standIn,
  }) => {
    // The registry keeps a notification's brands as copies with ids of their own, which can be
    // the ids of other brands of the list.
    const listedBrand = /^\d+\/\d{4} /;
    // Returns only when at least one listed brand has arrived. Otherwise a check for zero ticked
    // rows would pass on a list still being loaded.
    const openBrands = async () => {
      await panel(page, 0).getByRole('textbox', { name: 'Marcas' }).click();
      const dialog = page.getByRole('dialog', { name: 'Marcas' });
      await expect(dialog.getByRole('checkbox').filter({ hasText: listedBrand })).not.toHaveCount(
        0,
      );
      return dialog;
    };
    // Looks at ticked rows of the registry's list only, so any other checkbox in the dialog stays
    // out of the count.
    const ticked = (dialog: Locator) =>
      dialog.getByRole('checkbox', { checked: true }).filter({ hasText: listedBrand });

    await openStored(page, standIn, 'Égua desaparecida');
    await stepHeader(page, '1ª Etapa').click();
    // Its two brands are not in the registry's list: no row is theirs.
    let dialog = await openBrands();
    await expect(ticked(dialog)).toHaveCount(0);
    // The fourth listed row. Its number and year are read before the click, to be found again in
    // the body and after reopening.
    const row = dialog.getByRole('checkbox').filter({ hasText: listedBrand }).nth(3);
    const chosen = ((await row.textContent()) ?? '').split(' ')[0] ?? '';
    await row.click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await stepHeader(page, '3ª Etapa').click();
    await panel(page, 2).getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('alert')).toHaveText('Registro editado com sucesso.');
    const [number, year] = chosen.split('/');
    const body = JSON.parse(writes(standIn, '/api/notification/3')[0] ?? '{}') as {
      brands: { number: string; year: string }[];
    };
    // The two stored brands are sent back although no row was ticked for them, and the new choice
    // is added at the end.
    expect(body.brands.map((b) => `${b.number}/${b.year}`)).toEqual([
      '87/2021',
      '214/2024',
      `${number ?? ''}/${year ?? ''}`,
    ]);

    // Opened again, only the brand chosen is ticked among the listed ones.
    await topPage(page, LIST)
      .getByRole('listitem')
      .filter({ hasText: 'Égua desaparecida' })
      .click();
    // The notification was reopened from the list, so the ticks now come from what the save
    // stored.
    await stepHeader(page, '1ª Etapa').click();
    dialog = await openBrands();
    await expect(ticked(dialog)).toHaveCount(1);
    await expect(ticked(dialog)).toContainText(`${chosen} `);
  });

  test('the delete icon of step 2 then a save sends no photo', async ({ page, standIn }) => {
    await openStored(page, standIn, 'Gado solto na estrada');
    await stepHeader(page, '2ª Etapa').click();
    // Both stored photos have to be shown first, otherwise the later count of zero would prove
    // nothing.
    await expect(panel(page, 1).getByRole('img')).toHaveCount(2);
    await panel(page, 1).getByRole('button', { name: 'Remover imagens' }).click();
    await expect(panel(page, 1).getByRole('img')).toHaveCount(0);
    await panel(page, 1).getByRole('button', { name: 'Continuar' }).click();
    await panel(page, 2).getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('alert')).toHaveText('Registro editado com sucesso.');
    const body = JSON.parse(writes(standIn, '/api/notification/1')[0] ?? '{}') as {
      images: unknown[];
    };
    // The key must be present with an empty list; a body without images would fail here.
    expect(body.images).toEqual([]);
    // With no photo left there is nothing to upload either.
    expect(uploads(standIn)).toEqual([]);
  });

  test('the form has its back arrow and the side menu of the profile', async ({
    page,
    standIn,
  }) => {
    const form = await openNew(page, standIn);
    await expect(form.getByRole('button', { name: 'Voltar' })).toBeVisible();
    await form.getByRole('button', { name: 'Abrir menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await expect(menu.getByRole('button', { name: 'Notificações' })).toBeVisible();
    // Polled until the menu's left edge is at 0, so the picture and the accessibility check see it
    // at rest. While the menu has no box the value is undefined and the poll goes on.
    await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
    await page.screenshot({ path: 'test-results/screens/notification-form-menu.png' });
    await expectAccessible(page);
  });

  test('an empty title: the snack bar, step 3 stays, the error under "Título"', async ({
    page,
    standIn,
  }) => {
    await openNew(page, standIn);
    // The headers allow a jump to the summary with required fields still empty, so the save has to
    // catch them.
    await stepHeader(page, '3ª Etapa').click();
    // A new notification starts out in analysis when nobody chooses a status.
    await expect(panel(page, 2)).toContainText('Status: EM ANÁLISE');
    await panel(page, 2).getByRole('button', { name: 'Salvar' }).click();
    // Form errors are announced with the role status, whereas the toasts for finished or failed
    // requests have the role alert.
    await expect(page.getByRole('status')).toHaveText('Por favor, revise os campos do formulário.');
    await expect(panel(page, 2)).toBeVisible();
    expect(requestsTo(standIn, 'POST', '/api/notification')).toHaveLength(0);
    await stepHeader(page, '1ª Etapa').click();
    // One message for the title and one for the message, the two required fields.
    await expect(panel(page, 0).getByText('Campo obrigatório')).toHaveCount(2);
  });

  test('a refused photo upload sends nothing; a failed save then a retry sends each list once', async ({
    page,
    standIn,
  }) => {
    await openNewWithText(page, standIn);
    await addPhoto(page, 'um.png', 30);
    await addPhoto(page, 'dois.png', 60);
    await panel(page, 1).getByRole('textbox', { name: 'Telefone 02' }).fill('5532220000');
    await panel(page, 1).getByRole('button', { name: 'Continuar' }).click();
    const save = panel(page, 2).getByRole('button', { name: 'Salvar' });

    // The first photo is refused: nothing else is sent.
    standIn.faults.add({ method: 'POST', path: UPLOAD_PATH, status: 500, times: 1 });
    await save.click();
    await expect(page.getByRole('alert')).toHaveText('Falha no upload.');
    await expect(save).toBeVisible();
    expect(requestsTo(standIn, 'POST', '/api/notification')).toHaveLength(0);
    // The refused attempt is recorded too. A count of one therefore means that the second photo
    // was not tried.
    expect(uploads(standIn)).toHaveLength(1);

    // The photos upload, the save gets no answer.
    standIn.faults.add({ method: 'POST', path: '/api/notification', delayMs: 3000, times: 1 });
    await save.click();
    await expect(page.getByRole('alert')).toHaveText('Não foi possível conectar ao servidor.');
    await expect(save).toBeVisible();
    // "um.png" appears twice because its first upload was refused; "dois.png" went up once, after
    // it.
    expect(uploads(standIn).map((u) => u.partName)).toEqual(['um.png', 'um.png', 'dois.png']);

    // The retry uploads nothing again and sends each list once.
    await save.dblclick();
    await expect(page.getByRole('alert')).toHaveText('Registro salvo com sucesso.');
    // Still three: the retry uses the addresses obtained by the attempt before it.
    expect(uploads(standIn)).toHaveLength(3);
    const bodies = writes(standIn, '/api/notification').map(
      (raw) => JSON.parse(raw) as { images: unknown[]; contacts: unknown[] },
    );
    // One body is from the save that got no answer, which was recorded all the same, and the other
    // from the retry.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]?.images).toHaveLength(2);
    // Both attempts name the same two files in the same order, with nothing added twice by the
    // retry.
    expect(bodies[1]?.images).toEqual(bodies[0]?.images);
    expect(bodies[1]?.contacts).toEqual([{ contact: '(55) 3222-0000' }]);
  });

  test('a save refused with an HTML page shows its toast and keeps the form', async ({
    page,
    standIn,
  }) => {
    await openNewWithText(page, standIn);
    await panel(page, 1).getByRole('button', { name: 'Continuar' }).click();
    const save = panel(page, 2).getByRole('button', { name: 'Salvar' });
    // Answers a single save this way, so the second click below reaches the registry.
    standIn.faults.add({
      method: 'POST',
      path: '/api/notification',
      status: 500,
      body: '<html><body>Internal Server Error</body></html>',
      times: 1,
    });
    await save.click();
    await expect(page.getByRole('alert')).toHaveText('Erro interno do servidor');
    await expect(save).toBeVisible();
    // What was typed is kept: the retry sends it again.
    await save.click();
    await expect(page.getByRole('alert')).toHaveText('Registro salvo com sucesso.');
    const sent = writes(standIn, '/api/notification').map((raw) => JSON.parse(raw) as unknown);
    expect(sent).toHaveLength(2);
    // Equal as a whole: the failed attempt must neither drop nor change a field.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[1]).toMatchObject({ title: 'Cavalo solto' });
  });

  test('deletes after "Atenção"; a notification that cannot be loaded returns to the list', async ({
    page,
    standIn,
  }) => {
    await openStored(page, standIn, 'Furto de ovinos');
    await panel(page, 2).getByRole('button', { name: 'Excluir' }).click();
    // Locators are resolved when used, so this one serves for the first question and for the
    // second one opened after it.
    const question = page.getByRole('dialog').filter({ hasText: 'Deseja realmente excluir' });
    await expectAccessible(page);
    await question.getByRole('button', { name: 'NÃO' }).click();
    await expect(question).toBeHidden();
    // Answering "NÃO" must close the question without any request.
    expect(requestsTo(standIn, 'DELETE', '/api/notification/2')).toHaveLength(0);
    await panel(page, 2).getByRole('button', { name: 'Excluir' }).click();
    await question.getByRole('button', { name: 'SIM' }).click();
    await expect(page.getByRole('alert')).toHaveText('Registro excluído com sucesso.');
    await expect(topPage(page, LIST)).toBeVisible();
    // The registry starts with three notifications, so two cards show that the list was refreshed
    // after the deletion.
    await expect(topPage(page, LIST).getByRole('listitem')).toHaveCount(2);

    // Delayed beyond the time limits of these tests, and for one request only, so the fault set
    // further down meets a fresh load.
    standIn.faults.add({ method: 'GET', path: '/api/notification/1', delayMs: 3000, times: 1 });
    await topPage(page, LIST).getByRole('listitem').filter({ hasText: 'Gado solto' }).click();
    await expect(page.getByRole('alert')).toHaveText('Não foi possível conectar ao servidor.');
    await expect(topPage(page, LIST)).toBeVisible();
    // Looks for the form anywhere in the document, covered or not: it has to be removed, not left
    // beneath the list.
    await expect(page.locator(`[data-page="${FORM}"]`)).toHaveCount(0);

    // Refused with an HTML page: its status's toast, and the list again.
    standIn.faults.add({
      method: 'GET',
      path: '/api/notification/1',
      status: 500,
      body: '<html>erro</html>',
      times: 1,
    });
    await topPage(page, LIST).getByRole('listitem').filter({ hasText: 'Gado solto' }).click();
    await expect(page.getByRole('alert')).toHaveText('Erro interno do servidor');
    await expect(topPage(page, LIST)).toBeVisible();
    await expect(page.locator(`[data-page="${FORM}"]`)).toHaveCount(0);
  });
});

test.describe('notification list', () => {
  test('cards, and the search on the title or the id', async ({ page, standIn }) => {
    // The added entries must be in the registry's array before the page opens, because the list
    // shows what it received on loading.
    const notifications = standIn.ctx.state(registryLists).notifications;
    const [first] = notifications;
    if (!first) throw new Error('no demo notification');
    // Copies of the first entry that differ in a few fields. The ids and titles are chosen for the
    // search: 112 contains "12" only in its id, while the other has it only in its title.
    notifications.push(
      { ...first, id: 112, title: 'Bezerro encontrado', createdAt: 'ontem' },
      { ...first, id: 40, title: 'Lote 12 de novilhas' },
    );
    const list = await openSignedIn(page, standIn, LIST);
    const rows = list.getByRole('listitem');
    // The texts of neighbouring elements are joined without spaces, which is why title, town and
    // date run together.
    await expect(rows.filter({ hasText: 'Égua desaparecida' })).toContainText(
      'Égua desaparecidaCampo Verde do Sul05/03/2024 às 14:07 por atendente',
    );
    // A date the app cannot read is shown as it came.
    await expect(rows.filter({ hasText: 'Bezerro' })).toContainText('ontem por ');
    await page.screenshot({ path: `${SHOTS}/notifications.png` });
    await expectAccessible(page);

    const field = list.getByRole('textbox', { name: 'Busca por descrição' });
    // Three cases: "egua" finds "Égua" without accent or capital, "12" finds one card by its id
    // and one by its title, and an empty search brings back all titles in the registry's order.
    for (const [query, titles] of [
      ['egua', ['Égua desaparecida']],
      ['12', ['Bezerro encontrado', 'Lote 12 de novilhas']],
      ['', notifications.map((n) => n.title)],
    ] as const) {
      await field.fill(query);
      await field.press('Enter');
      // The titles must match completely and in order. The spread makes a plain array out of the
      // read-only list of the table above.
      await expect(list.getByTestId('notification-title')).toHaveText([...titles]);
    }
    // One request for opening the list and one for each of the three searches, so the filtering is
    // asked of the server each time.
    expect(requestsTo(standIn, 'GET', '/api/notification')).toHaveLength(4);
  });
});

test('a farmer finds the farmer menu on the list', async ({ page, standIn }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Runs before the page's own scripts, so the token is in place when the app starts. The function
  // is sent to the browser as text and cannot see variables of the test, hence the token as an
  // argument.
  await page.addInitScript((token) => {
    localStorage.setItem('token_sanctum', token);
  }, standIn.ctx.tokens.issue(1));
  await page.goto(`./#harness=signed-in&route=${LIST}&profile=PRODUTOR`);
  const list = topPage(page, LIST);
  await list.getByRole('button', { name: 'Abrir menu' }).click();
  const menu = page.getByRole('navigation');
  await expect(menu.getByRole('button', { name: 'Início' })).toBeVisible();
  // The menu of this profile has no entry for the farmers, while it does keep the one for
  // notifications.
  await expect(menu.getByRole('button', { name: 'Produtores' })).toHaveCount(0);
  await expect(menu.getByRole('button', { name: 'Notificações' })).toBeVisible();
});

test('a farmer writing a notification chooses no farmer but themselves', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  // Goes through the municipality choice and the login form instead of the harness, so the session
  // is that of a farmer who really logged in.
  await chooseMunicipality(page);
  await logIn(page, '52998224725', 'produtor123');
  const home = topPage(page, '/farmer-details');
  await home.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Notificações' }).click();
  await topPage(page, LIST).getByRole('button', { name: 'Adicionar' }).click();
  const form = topPage(page, '/notification-form');
  await form.getByRole('textbox', { name: 'Produtor' }).click();
  const farmers = page.getByRole('dialog', { name: 'Produtor' });
  // Farmer rows contain " - ", which keeps the dialog's other buttons out of the count.
  const rows = farmers.getByRole('button').filter({ hasText: ' - ' });
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('João Produtor Rocha');
  await expect(rows).toContainText('529.982.247-25');
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/screens/notification-farmer-own.png' });
  // The question mark limits the check to queries on the farmer list: the single row must appear
  // without one having been sent.
  expect(requestsTo(standIn, 'GET', '/api/farmer?')).toHaveLength(0);
});
