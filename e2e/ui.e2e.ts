/*
 * Checks the sample pictures and videos the test server hands out, in two ways. A table of paths
 * drives plain requests from Node, which look at the status, the content type and the first bytes
 * of the body. Another test loads four of those paths in the browser and compares their pixel
 * sizes, since the right leading bytes do not prove that a file decodes. A path with no file
 * behind it must answer 404.
 */
import { useHarness } from './harness';

const harness = useHarness();

/**
 * The first entry is also the tutorial that the browser decodes below, so putting another one
 * first changes the size that test must expect.
 */
const TUTORIALS = [
  'HeartbeatTutorial.mp4',
  'HeartbeatNormalTutorial.mp4',
  'ProjectWizardTutorial.mp4',
  'ProjectsManagerTutorial.mp4',
  'MyimpactsTutorial.mp4',
];

const MEDIA: [string, string][] = [
  ['assets/uploads/placeholder/placeholder.jpeg', 'image/jpeg'],
  ['assets/uploads/placeholder/profile.jpg', 'image/jpeg'],
  ['assets/uploads/placeholder/test-video.mp4', 'video/mp4'],
  ['assets/campaigns/profile/live/teaser.mp4', 'video/mp4'],
  ['assets/campaigns/profile/live/sample-2.jpg', 'image/jpeg'],
  ['assets/accounts/live/sample-1.jpg', 'image/jpeg'],
  ...TUTORIALS.map((name): [string, string] => [`assets/uploads/placeholder/tutorials/${name}`, 'video/mp4']),
];

/** What the first bytes of a real file of each type hold. */
function looksLike(type: string, body: Buffer): boolean {
  if (type === 'image/jpeg') return body[0] === 0xff && body[1] === 0xd8;
  // An MP4 opens with a four-byte box size and then the box type, so the mark sits in bytes 4 to
  // 7.
  if (type === 'video/mp4') return body.subarray(4, 8).toString('ascii') === 'ftyp';
  // A type without a branch above fails its row, so a new kind of file in the table needs its own
  // check here.
  return false;
}

describe('media served for the UI kit', () => {
  it.each(MEDIA)('%s comes as %s', async (path, type) => {
    const response = await fetch(harness().url(path));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    const body = Buffer.from(await response.arrayBuffer());
    expect(looksLike(type, body)).toBe(true);
  });

  it('answers a missing picture with 404 rather than an empty picture', async () => {
    const response = await fetch(harness().url('assets/uploads/placeholder/nothing-here.jpeg'));
    expect(response.status).toBe(404);
  });

  it('gives pictures and videos that the browser decodes, the videos with their first frame', async () => {
    const { page, url } = harness();
    await page.goto(url('/'));
    const pictures = ['assets/uploads/placeholder/placeholder.jpeg', 'assets/uploads/placeholder/profile.jpg'];
    const videos = ['assets/uploads/placeholder/test-video.mp4', `assets/uploads/placeholder/tutorials/${TUTORIALS[0]}`];
    // Written as page text: the test's own compiler would otherwise rewrite the async code with helpers
    // that do not exist in the page.
    const decoded = await page.evaluate(`(async () => {
      const picture = (src) => new Promise((done) => {
        const image = new Image();
        image.onload = () => done(image.naturalWidth + 'x' + image.naturalHeight);
        image.onerror = () => done('error');
        image.src = src;
      });
      const video = (src) => new Promise((done) => {
        const element = document.createElement('video');
        element.muted = true;
        element.preload = 'auto';
        element.onloadeddata = () => done(element.videoWidth + 'x' + element.videoHeight);
        element.onerror = () => done('error ' + (element.error && element.error.code));
        element.src = src;
      });
      return {
        pictures: await Promise.all(${JSON.stringify(pictures.map((p) => url(p)))}.map(picture)),
        videos: await Promise.all(${JSON.stringify(videos.map((p) => url(p)))}.map(video)),
      };
    })()`);
    // Promise.all keeps the order of the sources, so the sizes line up with the paths. A file that
    // fails to load resolves to text starting with "error" and shows up in this comparison.
    expect(decoded).toEqual({ pictures: ['800x500', '160x160'], videos: ['640x368', '432x768'] });
  });
});
