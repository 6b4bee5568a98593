import { afterEach, describe, expect, it, vi } from 'vitest';
import { UPLOAD_PATH } from '../../data/network/file-server';
import { Notification } from '../../models/notification';
import { User } from '../../models/user';
import { setUpStandIn } from '../../test/stand-in';
import { spyToasts, uploadWithNodeFormData } from '../../test/test-helpers';
import {
  deleteNotification,
  loadNotification,
  loadNotifications,
  sendNotification,
} from './notification-form-requests';
import { localPicture, type NotificationFormState } from './notification-payload';

const server = setUpStandIn();
uploadWithNodeFormData();

// Removes the console and toast spies, so that call counts start afresh in the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const CLERK = new User({ id: '1', name: 'Marta', email: 'm@t.test', profiles: [] });
const TEXTS = {
  title: 'Gado solto',
  message: 'Na estrada',
  animals: '3',
  coat: 'Tordilho',
  status: 1,
};
/**
 * Built anew on each call, with one device photo, so a send has to upload first. Tests without an
 * upload override images with an empty list.
 */
const withPhoto = (): NotificationFormState => ({
  selectedBrands: [],
  selectedFarmer: null,
  signals: [],
  images: [localPicture({ name: 'foto.png', blob: new Blob(['png']) })],
  phones: ['', '', ''],
});

/**
 * Drops the query string, so "GET /api/notification?x=1" compares as "GET /api/notification".
 */
const lines = () => server.requestLines().map((line) => line.replace(/\?.*$/, ''));

describe('the notification pages requests', () => {
  it('lists the notifications and loads one to edit; an answer without one yields none', async () => {
    await server.signIn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const all = await loadNotifications();
    expect(all.length).toBeGreaterThan(0);
    const first = all[0];
    if (!first) throw new Error('no demo notification');
    await expect(loadNotification(first.id)).resolves.toBeInstanceOf(Notification);
    // The fault applies once: the next load gets an empty 204 answer and yields null, while the
    // later load of 9999 fails with its own 404 and rejects.
    server.fault({ path: `/api/notification/${String(first.id)}`, status: 204, times: 1 });
    await expect(loadNotification(first.id)).resolves.toBeNull();
    await expect(loadNotification(9999)).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('uploads the device photos before sending, with their addresses', async () => {
    await server.signIn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(sendNotification(CLERK, null, withPhoto(), TEXTS)).resolves.toBe(true);
    // An exact match fixes the order as well: the upload must come before the save, which needs
    // the uploaded address.
    expect(lines()).toEqual([`POST ${UPLOAD_PATH}`, 'POST /api/notification']);
    const sent = JSON.parse(server.requests()[1]?.body ?? '{}') as { images: { image: string }[] };
    expect(sent.images).toHaveLength(1);
    expect(sent.images[0]?.image).toMatch(/\.png$/);
  });

  it('a failed upload sends nothing and says so once; a refused save says false', async () => {
    await server.signIn();
    const toast = spyToasts();
    server.fault({ path: UPLOAD_PATH, status: 500, times: 1 });
    await expect(sendNotification(CLERK, null, withPhoto(), TEXTS)).resolves.toBe(false);
    // The upload is the only request, which proves the registry was never asked to save.
    expect(lines()).toEqual([`POST ${UPLOAD_PATH}`]);
    expect(toast).toHaveBeenCalledTimes(1);

    server.fault({ method: 'POST', path: '/api/notification', status: 500, body: '<html>' });
    const photoless = { ...withPhoto(), images: [] };
    await expect(sendNotification(CLERK, null, photoless, TEXTS)).resolves.toBe(false);
    // The count runs over the whole test: one toast from the failed upload and one from the
    // refused save.
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('updates a loaded notification and deletes it', async () => {
    await server.signIn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const [first] = await loadNotifications();
    if (!first) throw new Error('no demo notification');
    const photoless = { ...withPhoto(), images: [] };
    await expect(sendNotification(CLERK, first, photoless, TEXTS)).resolves.toBe(true);
    await deleteNotification(first);
    const path = `/api/notification/${String(first.id)}`;
    // The first request is the list call, so it is skipped. The second word of each remaining line
    // is its path, and update and delete must share it.
    expect(
      lines()
        .slice(1)
        .map((line) => line.split(' ')[1]),
    ).toEqual([path, path]);
    expect(server.requests().at(-1)?.method).toBe('DELETE');
  });
});
