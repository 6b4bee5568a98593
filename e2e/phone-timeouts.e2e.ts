import { UPLOAD_PATH } from '../server/modules/file-server';
import { openBrandsFromMenu } from './brand-helpers';
import { confirmCrop, panel, toPhotoStep } from './brand-wizard-helpers';
import { NEVER } from './fixtures';
import { expect, PLATFORMS, test } from './phone/phone-test';
import { cameraPhoto } from './phone/pictures';
import {
  captureConsole,
  chooseMunicipality,
  logInAsManager,
  requestsTo,
  topPage,
} from './start-up-helpers';

const NO_ANSWER = 'Não foi possível conectar ao servidor.';

for (const platform of PLATFORMS) {
  test.describe(`time-outs on ${platform}`, () => {
    test.use({ platform });

    test.describe('a request', () => {
      // Set for this group alone; the upload group below shortens its own time-out instead.
      test.use({ settings: { httpConnectTimeoutMs: 2000, httpReceiveTimeoutMs: 2000 } });

      test('the stand-in never answers ends at its time-out, and the page is usable again', async ({
        page,
        standIn,
      }) => {
        const lines = captureConsole(page);
        await chooseMunicipality(page);
        // `times: 1` spends the fault on the first login, so the second one gets its answer.
        standIn.faults.add({ method: 'POST', path: '/api/auth', until: NEVER, times: 1 });
        await logInAsManager(page);
        // The login ends as a time-out (Android's own read time-out, or the app's timer on iOS).
        await expect
          .poll(() => lines.filter((l) => l.startsWith('ERRO:')))
          .toEqual(['ERRO: Request timed out']);
        await expect(page.getByRole('alert')).toHaveText(NO_ANSWER);
        const login = topPage(page, '/login');
        // One request means the app did not silently try again after the time-out.
        expect(requestsTo(standIn, 'POST', '/api/auth')).toHaveLength(1);

        // The next try is answered.
        await login.getByRole('button', { name: 'LOGIN' }).click();
        // LOGIN was pressed without typing anything, so reaching the list also shows that the form
        // kept its entries.
        await expect(topPage(page, '/farmers')).toBeVisible();
      });
    });

    test.describe('an upload', () => {
      test.use({ settings: { uploadTimeoutMs: 1500 } });

      test('the stand-in never answers ends at its time-out', async ({ page, phone, standIn }) => {
        await chooseMunicipality(page);
        await logInAsManager(page);
        await openBrandsFromMenu(page);
        await toPhotoStep(page);

        // Added once the login and the way to the photo step are done, so just the upload hangs.
        standIn.faults.add({ method: 'POST', path: UPLOAD_PATH, until: NEVER, times: 1 });
        phone.photos.push({ bytes: cameraPhoto(), format: 'png' });
        await panel(page, 1).getByRole('button', { name: 'Câmera' }).click();
        await confirmCrop(page);
        await expect(page.getByRole('alert')).toHaveText(NO_ANSWER);
        expect(requestsTo(standIn, 'POST', UPLOAD_PATH)).toHaveLength(1);
        // The step is usable again: a new photo is uploaded.
        phone.photos.push({ bytes: cameraPhoto(), format: 'png' });
        await panel(page, 1).getByRole('button', { name: 'Câmera' }).click();
        await confirmCrop(page);
        await expect(
          panel(page, 1).getByRole('slider', { name: 'Ajuste da Sensibilidade' }),
        ).toBeVisible();
        // The unanswered upload plus the new one: 1 + 1 = 2.
        expect(requestsTo(standIn, 'POST', UPLOAD_PATH)).toHaveLength(2);
      });
    });
  });
}
