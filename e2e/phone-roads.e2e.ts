import type { Page } from '@playwright/test';
import type { StandIn } from '../server/app';
import { brands } from '../server/modules/brands';
import { farmers } from '../server/modules/farmers';
import { UPLOAD_PATH } from '../server/modules/file-server';
import { openBrandsFromMenu } from './brand-helpers';
import {
  button,
  confirmCrop,
  drawStroke,
  panel,
  tapBoard,
  toPhotoStep,
} from './brand-wizard-helpers';
import { field } from './farmer-form-helpers';
import { TEST_API_USER } from './fixtures';
import { expect, PLATFORMS, test } from './phone/phone-test';
import { cameraPhoto } from './phone/pictures';
import { shownPictureWidth } from './pictures';
import { chooseMunicipality, logInAsManager, requestsTo, topPage } from './start-up-helpers';
import { uploads } from './uploads';

const SCREENS = 'test-results/screens';
const TOKEN = 'token_sanctum';

/** The first start on a new phone: municipality and login, up to the farmers list. */
async function firstStartAsManager(page: Page): Promise<void> {
  await chooseMunicipality(page);
  await logInAsManager(page);
  await expect(topPage(page, '/farmers').getByRole('listitem').first()).toBeVisible();
}

async function openMenu(page: Page, route: string) {
  await topPage(page, route).getByRole('button', { name: 'Abrir menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
  return menu;
}

/** Every request the stand-in received came from the native client: none with a page's origin. */
function expectAllNative(standIn: StandIn): void {
  const fromPage = standIn.log.filter((r) => r.headers.origin !== undefined);
  expect(fromPage.map((r) => `${r.method} ${r.url}`)).toEqual([]);
}

for (const platform of PLATFORMS) {
  test.describe(`the phone app on ${platform}`, () => {
    // Android's native read time-out waits between packets: roomy enough for a busy machine.
    test.use({ platform, settings: { httpReceiveTimeoutMs: 20_000 } });

    test('first start, login and farmers list; a restart keeps the municipality and ends the session', async ({
      page,
      phone,
      standIn,
    }) => {
      await firstStartAsManager(page);
      const [login] = requestsTo(standIn, 'POST', '/api/auth');
      expect(JSON.parse(login?.body ?? '{}')).toMatchObject({
        device: platform === 'android' ? 'Pixel 7' : 'iPhone15,2',
      });
      const token = phone.secureStorage.get(TOKEN);
      expect(token).toBeTruthy();
      expect(phone.statusBarVisible).toBe(true);
      // The connectivity probes went out through the native layer too.
      expect(requestsTo(standIn, 'GET', '/ping').length).toBeGreaterThan(0);
      await page.screenshot({ path: `${SCREENS}/phone-${platform}-farmers.png` });

      // The phone keeps what it stored: the next start finds the municipality and goes to the
      // login, and the start ends the last run's session by deleting its token.
      standIn.log.length = 0;
      await page.reload();
      await expect(topPage(page, '/login')).toBeVisible();
      await expect(page.locator('[data-page="/client-config"]')).toHaveCount(0);
      expect(phone.secureStorage.has(TOKEN)).toBe(false);
      expect(phone.secureStorage.get('client_code')).toBe('4301');
      // "Não possuo cadastro" opens the access request in the system browser.
      await topPage(page, '/login').getByRole('button', { name: 'Não possuo cadastro' }).click();
      await expect
        .poll(() => phone.browserPages)
        .toEqual([`${standIn.url}/web/solicitacao-de-acesso`]);
      await logInAsManager(page);
      await expect(topPage(page, '/farmers').getByRole('listitem').first()).toBeVisible();
      expect(phone.secureStorage.get(TOKEN)).not.toBe(token);
      expectAllNative(standIn);
    });

    test('"Sair" ends the session on the phone and starts over', async ({
      page,
      phone,
      standIn,
    }) => {
      await firstStartAsManager(page);
      const menu = await openMenu(page, '/farmers');
      await menu.getByRole('button', { name: 'Sair' }).click();
      await expect(topPage(page, '/client-config')).toBeVisible();
      expect(phone.secureStorage.has(TOKEN)).toBe(false);
      expect(requestsTo(standIn, 'POST', '/api/logout')).toHaveLength(1);

      // A restart after "Sair" finds no session.
      await page.reload();
      await expect(topPage(page, '/client-config').or(topPage(page, '/login'))).toBeVisible();
      await expect(page.locator('[data-page="/farmers"]')).toHaveCount(0);
    });

    test('the brand wizard with a camera photo uploaded natively; the list keeps its pictures', async ({
      page,
      phone,
      standIn,
    }) => {
      await firstStartAsManager(page);
      await openBrandsFromMenu(page);
      await toPhotoStep(page);

      // The camera hands over its file; the cropper shows it.
      phone.photos.push({ bytes: cameraPhoto(), format: 'png' });
      await panel(page, 1).getByRole('button', { name: 'Câmera' }).click();
      await expect(page.getByTestId('crop-picture-image')).toBeVisible();
      await confirmCrop(page);
      await tapBoard(page, 0.03, 0.03);
      await button(page, 1, 'Avançar').click();
      await drawStroke(page, [0.2, 0.06], [0.8, 0.06]);
      await button(page, 2, 'Avançar').click();
      await expect(panel(page, 3)).toBeVisible();
      await page.screenshot({ path: `${SCREENS}/phone-${platform}-brand-summary.png` });

      // Every upload went through the native client as a multipart form the file server read.
      const sent = uploads(standIn);
      expect(sent.map((u) => u.temporary)).toEqual([true, true, false]);
      expect(sent.every((u) => u.file.length > 0 && /^[0-9a-f-]{36}\.png$/.test(u.filename))).toBe(
        true,
      );
      const finalUrl = `${standIn.url}/dulvara/web/api/public/storage/uploads-tarvelo/${sent[2]?.filename ?? ''}`;
      await button(page, 3, 'Salvar').click();
      await expect(page.getByRole('alert')).toHaveText('Registro salvo com sucesso.');
      await expect(topPage(page, '/brands')).toBeVisible();
      const [saved] = requestsTo(standIn, 'POST', '/api/brand').filter(
        (r) => r.url === '/api/brand',
      );
      expect(JSON.parse(saved?.body ?? '{}')).toMatchObject({ path: finalUrl });
      expectAllNative(standIn);

      // The list's pictures are downloaded once; after a restart they come from the cache.
      const list = topPage(page, '/brands');
      await expect(list.locator('[data-picture-state="loaded"]').first()).toBeVisible();
      const picture = list.locator('[data-picture-state="loaded"]').first().locator('img, canvas');
      await expect.poll(() => shownPictureWidth(picture.first())).toBeGreaterThan(0);
      await page.screenshot({ path: `${SCREENS}/phone-${platform}-brands.png` });
      const downloaded = requestsTo(standIn, 'GET', '/dulvara/').length;
      expect(downloaded).toBeGreaterThan(0);

      if (platform === 'android') {
        // The back button closes the open dialog first; on the list, the only page, it leaves.
        expect(phone.listensTo('App', 'backButton')).toBe(true);
        await list.getByRole('listitem').first().getByRole('button').click();
        const details = page.getByRole('dialog');
        await expect(details).toBeVisible();
        await phone.notify('App', 'backButton', { canGoBack: false });
        await expect(details).toBeHidden();
        expect(phone.exited).toBe(false);
        await phone.notify('App', 'backButton', { canGoBack: false });
        await expect.poll(() => phone.exited).toBe(true);
        await expect(topPage(page, '/brands')).toBeVisible();
      }

      // Stored a moment after they show: the restart waits until the cache holds every picture
      // the list downloaded, as a phone left open that long would. Only the brands' pictures
      // count: the wizard reads its uploads back for their pixels, not through the cache, and
      // the home page's farmer photos may have been left half downloaded when the menu replaced
      // it (on a busy machine), to be downloaded after the restart, rightly.
      const brandPictures = new Set(
        standIn.ctx.state(brands).brands.map((b) => b.picture.split('/').pop()),
      );
      const listPictures = () =>
        requestsTo(standIn, 'GET', '/dulvara/')
          .map((r) => `${standIn.url}${r.url}`)
          .filter((url) => brandPictures.has(url.split('/').pop()));
      await expect
        .poll(() =>
          page.evaluate(
            (urls) => urls.every((url) => window.__tarveloPictureCache?.holds(url) === true),
            listPictures(),
          ),
        )
        .toBe(true);
      await page.reload();
      await logInAsManager(page);
      await expect(topPage(page, '/farmers').getByRole('listitem').first()).toBeVisible();
      standIn.log.length = 0;
      await openBrandsFromMenu(page);
      await expect(list.locator('[data-picture-state="loaded"]').first()).toBeVisible();
      await expect.poll(() => shownPictureWidth(picture.first())).toBeGreaterThan(0);
      expect(listPictures()).toEqual([]);
    });

    test("the farmer form's lookup runs as the fixed API user", async ({
      page,
      phone,
      standIn,
    }) => {
      const state = standIn.ctx.state(farmers);
      const farmer = state.farmers.find((f) => f.id > 1);
      const citizen = state.citizens.find((c) => c.id === farmer?.citizenId);
      if (!citizen) throw new Error('no demo farmer');
      await firstStartAsManager(page);
      const token = phone.secureStorage.get(TOKEN);
      await topPage(page, '/farmers').getByRole('button', { name: 'Adicionar' }).click();
      const cpf = field(page, 'CPF/CNPJ');
      await cpf.pressSequentially(citizen.cpfCnpj.replace(/\D/g, ''));
      await cpf.press('Enter');
      await expect(field(page, 'Nome *')).toHaveValue(citizen.name);

      const logins = requestsTo(standIn, 'POST', '/api/auth').map(
        (r) => (JSON.parse(r.body) as { username: string }).username,
      );
      // Each read of the lookup logs in as the fixed user first.
      expect(logins[0]).toBe('123.456.789-09');
      expect(logins.length).toBeGreaterThan(1);
      expect(new Set(logins.slice(1))).toEqual(new Set([TEST_API_USER.name]));
      // The fixed user's token is never kept on the phone.
      expect(phone.secureStorage.get(TOKEN)).toBe(token);
      await page.screenshot({ path: `${SCREENS}/phone-${platform}-farmer-lookup.png` });
      expect(requestsTo(standIn, 'POST', UPLOAD_PATH)).toEqual([]);
      expectAllNative(standIn);
    });
  });
}
