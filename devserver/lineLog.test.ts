/*
 * Checks that lines logged together reach the writer as one text, and that a flush by hand is not
 * followed by an empty write.
 */
import { expect, it } from 'vitest';
import { batchedLog } from './lineLog.ts';

/**
 * Queued after the log's own `setImmediate`, so it resolves once that flush has run.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

it('writes the lines of one turn of the event loop together, in order', async () => {
  const writes: string[] = [];
  const out = batchedLog((text) => writes.push(text));
  out.log('GET /a -> 200');
  out.log('GET /b -> 404');
  expect(writes).toEqual([]);
  await nextTurn();
  expect(writes).toEqual(['GET /a -> 200\nGET /b -> 404\n']);
  out.log('GET /c -> 200');
  out.flush();
  await nextTurn();
  expect(writes).toEqual(['GET /a -> 200\nGET /b -> 404\n', 'GET /c -> 200\n']);
});
