import { describe, expect, it } from 'vitest';
import { HttpError } from '../../data/network/exceptions/http-error';
import { JsonReadError } from '../../models/json-fields';
import { setUpStandIn } from '../../test/stand-in';
import { getData } from './sample-user-service';
import { UserModel } from './user-model';

const server = setUpStandIn();

describe('getData', () => {
  it('asks the service with the filter and no token, and reads the bare list', async () => {
    // Signing in first gives the missing header below its meaning: the request goes out without a
    // token even during a session.
    await server.signIn();
    const users = await getData('ANA beatriz');
    // The space in the filter travels as "+", and the case of the letters is left as typed.
    expect(server.requests().map((r) => r.url)).toEqual(['/sample-users/user?filter=ANA+beatriz']);
    expect(server.requests()[0]?.headers.authorization).toBeUndefined();
    expect(users).toEqual([
      new UserModel({
        id: '3',
        name: 'Mrs. Ana Beatriz Souza',
        createdAt: new Date('2022-01-03T12:00:00.000Z'),
        avatar: '',
      }),
    ]);
  });

  it('gives every user for the empty text, and none when nothing matches', async () => {
    expect((await getData('')).length).toBeGreaterThan(5);
    // No match is an empty list, not a failure.
    expect(await getData('ninguém')).toEqual([]);
  });

  it.each([
    ['an empty body', { status: 200, body: '' }, []],
    ['an error status', { status: 500, body: '<html>erro</html>' }, HttpError],
    ['a body that is not a list', { status: 200, body: { id: '1' } }, JsonReadError],
  ] as const)('with %s', async (_name, fault, outcome) => {
    server.fault({ path: '/sample-users/user', ...fault });
    // An array is the list expected back; otherwise the outcome is the error class the call must
    // reject with.
    if (Array.isArray(outcome)) await expect(getData('x')).resolves.toEqual(outcome);
    else await expect(getData('x')).rejects.toBeInstanceOf(outcome);
  });
});

describe('UserModel', () => {
  // The id is a number and the avatar null on purpose, to show both turned into text.
  const json = { id: 7, createdAt: '2022-01-01T00:00:00Z', name: 'Offline', avatar: null };

  it('reads the fields, the id and a null avatar as text', () => {
    const user = UserModel.fromJson(json);
    expect(user).toMatchObject({ id: '7', name: 'Offline', avatar: 'null' });
    expect(user.createdAt.toISOString()).toBe('2022-01-01T00:00:00.000Z');
  });

  // "ontem" is a text but gives an invalid `Date`, whose NaN time makes `fromJson` throw.
  it.each([
    { ...json, createdAt: 'ontem' },
    { ...json, createdAt: 5 },
    { ...json, createdAt: undefined },
  ])('fails on a creation date that is not a date-time text (%j)', (bad) => {
    expect(() => UserModel.fromJson(bad)).toThrow(JsonReadError);
  });

  it('compares by id', () => {
    const a = UserModel.fromJson(json);
    expect(a.isEqual(UserModel.fromJson({ ...json, name: 'Outro' }))).toBe(true);
    expect(a.isEqual(UserModel.fromJson({ ...json, id: '8' }))).toBe(false);
    // `other?.id` is undefined for null, which never equals the id "7".
    expect(a.isEqual(null)).toBe(false);
  });
});
