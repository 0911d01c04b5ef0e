/*
 * Starts the static file server on a temporary folder holding one ten-byte file and checks its
 * answers over real HTTP. One server serves all the tests; its onServed callback fills the shared
 * `served` list, from which each range case reads how many bytes were reported as sent.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Served, type StaticServer, serveFolders } from '../../tools/browser/serve.ts';

// The test server answers as a static host does. The browser's media
// elements ask for their files by byte ranges; answered with the whole file
// instead, the browser did not always keep it for the file's next player,
// which fetched it again.

const dir = mkdtempSync(join(tmpdir(), 'pelmora-serve-'));
/**
 * Each digit equals its own offset, so an answer shows at once which bytes it holds: `bytes=2-4`
 * gives "234", both ends included.
 */
const BODY = '0123456789';
let server: StaticServer;
const served: Served[] = [];

beforeAll(async () => {
  writeFileSync(join(dir, 'boom.mp3'), BODY);
  server = await serveFolders({ '/': dir }, { onServed: (s) => served.push(s) });
});
afterAll(async () => {
  // The server is closed before its folder is removed.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the test server', () => {
  it.each([
    ['no range', undefined, 200, BODY, undefined],
    ['from the start', 'bytes=0-', 206, BODY, 'bytes 0-9/10'],
    ['a part', 'bytes=2-4', 206, '234', 'bytes 2-4/10'],
    ['a part past the end', 'bytes=7-20', 206, '789', 'bytes 7-9/10'],
    ['the last bytes', 'bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['several ranges: the whole file', 'bytes=0-1,4-5', 200, BODY, undefined],
    ['another unit: the whole file', 'items=0-1', 200, BODY, undefined],
    ['a range ending before it starts: the whole file', 'bytes=5-2', 200, BODY, undefined],
    ['past the end', 'bytes=10-', 416, '', 'bytes */10'],
  ])('answers %s', async (_, range, status, body, contentRange) => {
    // Emptied in place, because the callback keeps pushing into this same array.
    served.length = 0;
    const res = await fetch(`${server.url}boom.mp3`, { headers: range ? { Range: range } : {} });
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
    // A missing header reads as null, while the table writes undefined for it.
    expect(res.headers.get('content-range') ?? undefined).toBe(contentRange);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    // Exactly one report per request, with the size of the body sent and not of the file: 3 for
    // `bytes=2-4`, 0 for the 416.
    expect(served.map((s) => s.bytes)).toEqual([body.length]);
  });

  it('tells a file it holds has not changed before it sends any part of it', async () => {
    const etag = (await fetch(`${server.url}boom.mp3`)).headers.get('etag')!;
    // The request carries both a range and the matching tag. The tag has to be weighed first, or
    // the answer would be a 206 with the whole body again.
    const res = await fetch(`${server.url}boom.mp3`, { headers: { Range: 'bytes=0-', 'If-None-Match': etag } });
    expect(res.status).toBe(304);
  });
});
