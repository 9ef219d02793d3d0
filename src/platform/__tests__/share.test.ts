/*
 * Checks that the native and the browser `shareLink` turn their platform's outcome into a plain
 * result with an `action`. The phone half stubs React Native's `Share.share`; the web half puts a
 * bare `navigator` in place before each test and adds just the feature a case needs. On both sides
 * a rejected platform call has to come back as a result, not as a thrown error.
 */
import { Platform, Share } from 'react-native';

/* eslint-disable import/no-duplicates -- two files: the resolver, preferring `.web`, reads both names as the web side */
import { share as phoneShare } from '../share';
import { share as webShare } from '../share.web';
/* eslint-enable import/no-duplicates */

const content = { message: 'Checkout Wells on Civora', title: 'Checkout Wells on Civora', url: 'https://civora.example/share/campaign/12' };

describe('the phone share sheet', () => {
  const sheet = jest.spyOn(Share, 'share');
  // Clears the recorded calls, so `mock.calls[0]` in the next test is that test's own call.
  afterEach(() => sheet.mockReset());

  it.each([
    [{ action: Share.sharedAction, activityType: 'net.whatsapp.WhatsApp.Share' }, { action: 'shared', app: 'net.whatsapp.WhatsApp.Share' }],
    [{ action: Share.sharedAction }, { action: 'shared' }],
    [{ action: Share.dismissedAction }, { action: 'dismissed' }],
  ] as const)('reports %p as %p', async (outcome, expected) => {
    sheet.mockResolvedValue(outcome as never);
    // `toEqual` ignores undefined properties, so a result without an activity type passes whether
    // `app` is absent or undefined.
    expect(await phoneShare.shareLink(content)).toEqual(expected);
  });

  it('hands the link as an address on iPhone, and in the message on Android, whose sheet carries no address', async () => {
    sheet.mockResolvedValue({ action: Share.sharedAction } as never);
    await phoneShare.shareLink(content);
    // One run checks just the branch of the platform it runs as; covering both takes a run per
    // platform.
    expect(sheet.mock.calls[0][0]).toEqual(
      Platform.OS === 'android'
        ? { message: `${content.message} ${content.url}`, title: content.title }
        : { message: content.message, title: content.title, url: content.url },
    );
    sheet.mockRejectedValue(new Error('no activity'));
    expect(await phoneShare.shareLink(content)).toEqual({ action: 'failed' });
  });
});

describe('the web share', () => {
  let nav: Record<string, unknown>;
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeEach(() => {
    nav = {};
    // `configurable` is needed for the next test to define it again and for `afterAll` to restore
    // or delete it.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  });
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // Both errors carry the same message, so the error's `name` alone separates 'dismissed' from
  // 'failed'.
  it.each([
    ['a completed share', async () => undefined, { action: 'shared' }],
    ['a cancelled sheet', async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })), { action: 'dismissed' }],
    ['a refused share', async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })), { action: 'failed' }],
  ])('uses the browser sheet where there is one: %s', async (_case, sheet, expected) => {
    nav.share = jest.fn(sheet);
    expect(await webShare.shareLink(content)).toEqual(expected);
    expect(nav.share).toHaveBeenCalledWith({ title: content.title, text: content.message, url: content.url });
  });

  it('copies message and link where the browser has no sheet, and says when it cannot', async () => {
    const writeText = jest.fn(async () => undefined);
    // `nav` has no `share` here, which leads to the clipboard; it then accepts, refuses and is
    // missing in turn.
    nav.clipboard = { writeText };
    expect(await webShare.shareLink(content)).toEqual({ action: 'copied' });
    expect(writeText).toHaveBeenCalledWith(`${content.message} ${content.url}`);
    nav.clipboard = { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) };
    expect(await webShare.shareLink(content)).toEqual({ action: 'failed' });
    delete nav.clipboard;
    expect(await webShare.shareLink(content)).toEqual({ action: 'failed' });
  });
});
