/*
 * Checks that the image and audio lists can be read with the API key alone and that the files they
 * name are served under the expected content type, one table row per kind.
 */
import { startServer, type RunningServer } from '../server';

const KEY = { DOZAVOApiKey: 'LOCALDEV0KEY-0000000000000' };
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ testMode: true });
});
afterAll(() => server.close());

describe('the audio-visual library', () => {
  // The second column is both the row field holding the file name and the switch for the minimum
  // per category: three images or two sounds.
  it.each([
    ['portal/avlibrary/getallimage/?username=vesk%40civora.test&item=avlibraryimages', 'image', 'image/jpeg'],
    ['portal/avlibrary/getallaudio/?username=vesk%40civora.test&item=avlibraryaudios', 'audio', 'audio/mpeg'],
  ])('%s lists entries whose files the server serves', async (path, member, type) => {
    const answer = await (await fetch(server.url + path, { headers: KEY })).json();
    expect(answer.data.success).toBe(true);
    const rows = answer.data.local_storage as Array<Record<string, string>>;
    expect(rows.length).toBeGreaterThanOrEqual(3);
    for (const category of ['1', '2', '3']) {
      expect(rows.filter((row) => row.category === category).length).toBeGreaterThanOrEqual(member === 'image' ? 3 : 2);
    }
    // Rows may share a file, so the set fetches each name once.
    for (const file of new Set(rows.map((row) => row[member]))) {
      const served = await fetch(`${server.url}assets/campaigns/general/live/${file}?username=x&imageupload=true`);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe(type);
    }
  });
});
