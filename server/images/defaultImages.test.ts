/*
 * Checks what the storage address answers for the shipped default pictures, for a file in the
 * image folder and for a path with neither. The requests carry no authorization header, so they
 * also show that pictures can be read without signing in.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing/testServer';
import { isPng } from './imageStore';

describe('pictures under /storage/', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers the default emblem and portrait paths with shipped PNGs, without a token', async () => {
    for (const kind of ['group_emblems', 'team_emblems', 'user_portraits']) {
      const url = `/storage/app/${kind}/0.png`;
      const reply = await server.app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.headers['content-type'], 'image/png', url);
      // isPng looks only at the length, the signature and the first chunk's type, which is enough
      // to tell a picture from an error body.
      assert.ok(isPng(reply.rawPayload), url);
    }
  });

  it('still serves uploads from the image folder; another id without a file finds nothing', async () => {
    const relative = 'app/team_emblems/7-upload.png';
    // Plain text will do: the file is written straight into the folder and never passes the PNG
    // check of an upload.
    const bytes = Buffer.from('uploaded picture');
    fs.mkdirSync(path.join(server.dir, 'images', 'app', 'team_emblems'), { recursive: true });
    fs.writeFileSync(path.join(server.dir, 'images', relative), bytes);

    const upload = await server.app.inject({ method: 'GET', url: `/storage/${relative}` });
    assert.equal(upload.statusCode, 200);
    assert.ok(upload.rawPayload.equals(bytes));
    // Only id 0 has a default picture, so team 1 gets a 404 and not a substitute.
    const missing = await server.app.inject({ method: 'GET', url: '/storage/app/team_emblems/1.png' });
    assert.equal(missing.statusCode, 404);
  });
});
