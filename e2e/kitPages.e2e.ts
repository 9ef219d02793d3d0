/*
 * Tries pictures, a dialog and a video inside the app's own pages, not in isolation. Which member
 * signs in and what is cached for them decide what each page shows, so those choices are the real
 * set-up of each test.
 */
import { button, signIn } from './helpers';
import { screenshot, useHarness } from './harness';

const harness = useHarness();

/** Every loaded <img> under the elements of that test id, with the address it shows. */
const pictures = (page: import('playwright-core').Page, testId: string) =>
  page.evaluate(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"] img`)].map((img) => ({
        src: (img as HTMLImageElement).src,
        loaded: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      })),
    testId,
  );

describe('the kit inside real pages', () => {
  it('draws the member picture, and the placeholder for a member without one, from the stand-in', async () => {
    const { page, url, server } = harness();
    // Changed directly in the server's store, before the profile is loaded. The picture stays set
    // for the rest of the file.
    server.store.memberByName('vesk@civora.test')!.image = 'sample-1.jpg';
    await signIn(page, url, 'vesk@civora.test');
    await page.goto(url('/Profile'));
    await page.waitForFunction(() =>
      // The tray's thumbnail of the same member may load first; wait for the profile form's own.
      [...document.querySelectorAll('[data-testid="profile-thumbnail-picture"] img')].some(
        (img) => (img as HTMLImageElement).naturalWidth > 0 && (img as HTMLImageElement).src.includes('imageupload=true'),
      ),
    );
    const shown = await pictures(page, 'profile-thumbnail-picture');
    // Other pictures can share the test id, so one match in the list is enough. The "@" of the
    // username has to arrive encoded as %40.
    expect(shown).toContainEqual({ src: expect.stringMatching(/assets\/accounts\/live\/sample-1\.jpg\?username=vesk%40civora\.test&imageupload=true$/), loaded: true });

    // Signing in on the same page first clears the cookies and storage of the previous member.
    await signIn(page, url, 'member@civora.test');
    await page.goto(url('/Profile'));
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="profile-thumbnail-picture"] img')].some((img) =>
        (img as HTMLImageElement).src.endsWith('/assets/uploads/placeholder/profile.jpg') && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
  });

  it('opens a dialog over a page and closes it by its button', async () => {
    const { page, url } = harness();
    // The default cache marks the terms as read, so their dialog does not get in the way of the
    // one under test.
    await signIn(page, url, 'newvesk@civora.test');
    await page.goto(url('/Accounts'));
    await page.getByText('Vesk Mode Unlocked'.toUpperCase()).waitFor();
    await screenshot(page, 'kit-pages-dialog');
    await button(page, 'I WILL DO THIS LATER').click();
    // Hidden covers both cases: the dialog removed from the document, or kept there out of view.
    await page.getByText('VESK MODE UNLOCKED').waitFor({ state: 'hidden' });
    await button(page, 'EDIT MY PROFILE').waitFor();
  });

  it('plays a video inside the tutorial dialog of a real page', async () => {
    const { page, url } = harness();
    await signIn(page, url, 'member@civora.test', { '@termsagreed': { read: true } });
    await page.goto(url('/Heartbeat'));
    // A missing video gives false and the wait goes on. A readyState of 2 or more means the
    // current frame has data, and a width above 0 means there is a picture, not just sound.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return !!video && video.readyState >= 2 && video.videoWidth > 0;
    });
  });
});
