/*
 * Checks the console line, the key order and the text conversion of a comparison job.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { PythonComparison } from './python-comparison';

afterEach(() => {
  // Puts the real `console.log` back after the test.
  vi.restoreAllMocks();
});

it('writes its console line on every call and its seven keys in order', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const job = PythonComparison.fromJson({ id: 9, clientCode: '4300', finished: 1 });
  const first = job.toJson();
  job.toJson();
  expect(log.mock.calls.filter(([line]) => line === 'COMPARAÇÃO JSON')).toHaveLength(2);
  // Four keys were missing from the input but are still written, as the text "null".
  expect(Object.keys(JSON.parse(first) as object)).toEqual([
    'id',
    'clientCode',
    'image',
    'result',
    'createdAt',
    'username',
    'finished',
  ]);
  expect(job.finished).toBe('1');
});
