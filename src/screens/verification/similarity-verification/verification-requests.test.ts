import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../data/network/exceptions/http-error';
import { Aspect } from '../../../models/aspect';
import { Subaspect } from '../../../models/subaspect';
import { setUpStandIn } from '../../../test/stand-in';
import { spyToasts } from '../../../test/test-helpers';
import { subaspectLabel } from './subaspect-label';
import { sendVerificationRequests, type VerificationChoices } from './verification-requests';

/**
 * Tests compare whole request lists, so they count on the record being empty at the start of each
 * one and on signing in adding nothing to it.
 */
const server = setUpStandIn();

afterEach(() => {
  vi.restoreAllMocks();
});

const picture = 'http://files.test/uploads-tarvelo/0d6a.png';
const circle = new Aspect({ id: '4', description: 'Círculo' });
const cross = new Aspect({ id: '10', description: 'Cruz' });
/**
 * The record ids differ from the character codes, so an expected "2,1,37" can only have come from
 * ids.
 */
const letterB = new Subaspect({ id: '2', type: 'L', unicode: '66' });
const letterA = new Subaspect({ id: '1', type: 'L', unicode: '65' });
const heart = new Subaspect({ id: '37', type: 'S', unicode: '9829' });
const seven = new Subaspect({ id: '27', type: 'N', unicode: '55' });
const three = new Subaspect({ id: '23', type: 'N', unicode: '51' });
const cedilla = new Subaspect({ id: '40', type: 'L', unicode: '199' });

const none: VerificationChoices = { aspects: [], letters: [], numbers: [], symbols: [] };

/** Each request as "path filter [records]". */
function sent(): string[] {
  return server.requests().map((r) => {
    // The recorded body is read as one character per byte. Without going back to bytes and
    // decoding as UTF-8, an accented letter, which takes two bytes, would come out as two
    // characters.
    const body = JSON.parse(Buffer.from(r.body, 'latin1').toString('utf8')) as {
      path: string;
      userId: string;
      filter?: string;
      aspects?: string[];
      subaspects?: string[];
    };
    expect([body.path, body.userId]).toEqual([picture, '7']);
    const records = body.aspects ?? body.subaspects;
    // Each record is itself JSON text inside the JSON body, hence the second parse.
    const ids = records?.map((text) => (JSON.parse(text) as { id: string }).id).join(',');
    // Absent parts drop out: a request with neither filter nor records reads just "find-ocr",
    // while aspects 10 and 4 give "send-to-queue aspects 10,4".
    return [r.url.replace('/api/verification/', ''), body.filter, ids].filter(Boolean).join(' ');
  });
}

describe('sendVerificationRequests', () => {
  // Within a kind the order of choice is kept (10 before 4), but kinds are always joined as
  // letters, numbers, symbols: 40,1 then 27,23 then 37.
  it.each<[string, VerificationChoices, string[]]>([
    ['nothing chosen', none, ['send-to-queue default', 'find-ocr']],
    [
      'aspects only',
      { ...none, aspects: [cross, circle] },
      ['send-to-queue default', 'send-to-queue aspects 10,4', 'find-ocr'],
    ],
    [
      'letters and symbols, no numbers',
      { ...none, letters: [letterB, letterA], symbols: [heart] },
      ['send-to-queue default', 'send-to-queue subaspects 2,1,37', 'find-ocr'],
    ],
    [
      'every kind, each picked out of order',
      { ...none, symbols: [heart], numbers: [seven, three], letters: [cedilla, letterA] },
      ['send-to-queue default', 'send-to-queue subaspects 40,1,27,23,37', 'find-ocr'],
    ],
  ])('with %s sends, one after another: %j', async (_case, choices, expected) => {
    await server.signIn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(sendVerificationRequests(picture, '7', choices)).resolves.toBe(true);
    expect(sent()).toEqual(expected);
  });

  it('writes its lines around each filtered request', async () => {
    await server.signIn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await sendVerificationRequests(picture, '7', {
      ...none,
      aspects: [circle],
      numbers: [letterA],
    });
    // Other code may log too, so only lines opening with these two words count. The
    // text-recognition request is sent without a name and therefore adds no pair.
    const lines = log.mock.calls
      .map((call) => String(call[0]))
      .filter((l) => /^(Antes|Depois)/.test(l));
    expect(lines).toEqual([
      'Antes da verificação sem filtro',
      'Depois da verificação sem filtro',
      'Antes da verificação com aspectos',
      'Depois da verificação com aspectos',
      'Antes da verificação com subaspectos',
      'Depois da verificação com subaspectos',
    ]);
  });

  it('goes on after a refused request, with its toast, and reports that not all were accepted', async () => {
    await server.signIn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const toast = spyToasts();
    // The fault applies once, so it hits the default request; the aspects request goes to the same
    // path afterwards and is accepted.
    server.fault({ path: '/api/verification/send-to-queue', status: 422, body: {}, times: 1 });
    await expect(
      sendVerificationRequests(picture, '7', { ...none, aspects: [circle] }),
    ).resolves.toBe(false);
    expect(toast.mock.calls).toEqual([['Dados inválidos']]);
    expect(sent()).toEqual(['send-to-queue default', 'send-to-queue aspects 4', 'find-ocr']);
  });

  it('a retry with what was accepted sends only the refused requests, and a changed choice anew', async () => {
    await server.signIn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    spyToasts();
    const accepted = new Set<string>();
    const choices = { ...none, aspects: [circle], letters: [letterA] };
    server.fault({ path: '/api/verification/send-to-queue', status: 422, body: {}, times: 1 });
    await expect(sendVerificationRequests(picture, '7', choices, accepted)).resolves.toBe(false);
    let seen = sent().length;
    // Reads the current value of seen at each call, so moving the mark forward is enough to look
    // at the next attempt alone.
    const sentSince = () => sent().slice(seen);
    await expect(sendVerificationRequests(picture, '7', choices, accepted)).resolves.toBe(true);
    // The first attempt left the aspects, subaspects and ocr keys in the set, so only the refused
    // default request is missing.
    expect(sentSince()).toEqual(['send-to-queue default']);
    seen = sent().length;
    await expect(sendVerificationRequests(picture, '7', choices, accepted)).resolves.toBe(true);
    expect(sentSince()).toEqual([]);
    await expect(
      sendVerificationRequests(picture, '7', { ...choices, aspects: [cross] }, accepted),
    ).resolves.toBe(true);
    // The key is now "aspects 10" instead of "aspects 4", which the set does not hold; the other
    // three keys still match.
    expect(sentSince()).toEqual(['send-to-queue aspects 10']);
  });

  it('keeps what was accepted before a request that gets no answer', async () => {
    await server.signIn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const accepted = new Set<string>();
    // The text-recognition request goes last, so the default key is already in the set when the
    // call rejects.
    server.fault({ path: '/api/verification/find-ocr', drop: true, times: 1 });
    await expect(sendVerificationRequests(picture, '7', none, accepted)).rejects.toBeInstanceOf(
      HttpError,
    );
    const seen = server.requests().length;
    await expect(sendVerificationRequests(picture, '7', none, accepted)).resolves.toBe(true);
    expect(sent().slice(seen)).toEqual(['find-ocr']);
  });

  it('stops when a request gets no answer', async () => {
    await server.signIn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.fault({ path: '/api/verification/send-to-queue', drop: true });
    await expect(sendVerificationRequests(picture, '7', none)).rejects.toBeInstanceOf(HttpError);
    expect(server.requests()).toHaveLength(1);
  });
});

describe('subaspectLabel', () => {
  // The last code lies above 65535, so its character takes two UTF-16 units and must still come
  // out whole.
  it.each([
    ['65', 'A'],
    ['48', '0'],
    ['9829', '♥'],
    ['128014', '🐎'],
  ])('shows %s as %s', (unicode, character) => {
    expect(subaspectLabel(new Subaspect({ id: '1', type: 'L', unicode }))).toBe(character);
  });

  // Only plain decimal digits within the Unicode range pass: 1114112 is one more than the highest
  // code point, 1114111.
  it.each(['null', '', 'A', '6.5', '-65', '0x41', '1114112'])(
    'has no character for "%s"',
    (unicode) => {
      expect(() => subaspectLabel(new Subaspect({ id: '1', type: 'S', unicode }))).toThrow();
    },
  );
});
