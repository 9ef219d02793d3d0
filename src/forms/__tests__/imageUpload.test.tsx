/*
 * Tests the image upload field together with the two pure helpers behind it, one checking a
 * picture against its limits and one building its address. The field tests follow one path: the
 * picker gives a picture, the limits are checked, the request is sent, and a successful answer is
 * published on the bus. Each test queues the picker's answer and the request's result before
 * pressing the button, then reads the thumbnail address, the button's name and the messages heard.
 * The picker, the request mock and the bus are shared by all tests, so they are reset around each
 * one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ImagePaths } from '../../core/apiConfig';
import { clearAllSubscriptions, subscribe } from '../../core/bus';
import { placeholderProfile } from '../../core/media';
import { apiRequest } from '../../core/request';
import { pickedImage, sharedFakeImagePicker as picker } from '../../platform/imagePicker.fake';
import { ImageUploadField } from '../ImageUploadField';
import { TeaserImageSchema, UPLOAD_FAILED, UPLOAD_REFUSED, pictureAddressOf, pictureProblem } from '../imageUpload';

jest.mock('../../core/request', () => ({ apiRequest: jest.fn() }));
jest.mock('../../platform/imagePicker', () => require('../../platform/imagePicker.fake'));

/**
 * The cast changes the type only; it gives the already mocked function its mock methods with the
 * real signature.
 */
const request = apiRequest as jest.MockedFunction<typeof apiRequest>;
const rules = TeaserImageSchema.schema_rules.image;
const messages = TeaserImageSchema.schema_messaging.image;

/**
 * Subscribes and returns a live array that grows as messages arrive. It must be called before the
 * action under test, since messages published earlier are not recorded.
 */
function hear(topic: string): unknown[] {
  const heard: unknown[] = [];
  subscribe(topic, (_t, data) => heard.push(data));
  return heard;
}

/**
 * A function rather than a value, because the address changes during a test and has to be read
 * anew after each step.
 */
const pictureUri = () => screen.getByTestId('profile-thumbnail-picture').props.source.uri as string;

beforeEach(() => {
  picker.reset();
  // mockReset also drops the prepared results, not just the recorded calls, so a test that forgets
  // to prepare an answer does not inherit one, and calls[0] belongs to the current test.
  request.mockReset();
});
afterEach(() => clearAllSubscriptions());

describe('picture checks', () => {
  // The limits are inclusive: 15000000 bytes at 5000 by 5000 passes, and one more byte or pixel
  // fails. The last row breaks all three limits but yields the size message, so size is checked
  // first and one problem is reported at a time.
  it.each([
    [{ fileSize: 15000000, width: 5000, height: 5000 }, null],
    [{ fileSize: 15000001, width: 5000, height: 5000 }, 'Image cannot exceed 15MB'],
    [{ fileSize: 100, width: 5001, height: 5000 }, 'Max width is 5000'],
    [{ fileSize: 100, width: 5000, height: 5001 }, 'max height is 5000'],
    [{ fileSize: 15000001, width: 6000, height: 6000 }, 'Image cannot exceed 15MB'],
  ])('%j gives %j', (image, expected) => {
    expect(pictureProblem(image, rules, messages)).toBe(expected);
  });
});

describe('picture address', () => {
  it.each([
    [{ route: 'campaigns', environment: '/general/live/', username: 'a@b.c', fileName: '1-a@b.c-9f.png' }, 'campaigns/general/live/a@b.c-9f.png?username=a%40b.c&imageupload=true'],
    [{ route: 'campaigns', environment: '/general/live/', username: 'a@b.c', fileName: 'a@b.c-1-2.png' }, 'campaigns/general/live/a@b.c-1-2.png?username=a%40b.c&imageupload=true'],
    [{ route: 'accounts', username: 'a@b.c', fileName: 'x.png' }, 'accounts/live/x.png?username=a%40b.c&imageupload=true'],
    [{ route: 'accounts', username: '', fileName: 'x.png' }, 'accounts/preview/x.png?username=&imageupload=true'],
  ])('%j', (options, tail) => {
    expect(pictureAddressOf(options)).toBe(`${ImagePaths.imageBase}${tail}`);
  });
});

describe('ImageUploadField', () => {
  // Gives the required props, with the extras spread last so that a test can override any of them.
  const field = (extra: Partial<React.ComponentProps<typeof ImageUploadField>> = {}) => (
    <ImageUploadField validationRules={rules} validationMessaging={messages} route="accounts" username="member@civora.test" fieldName="image" {...extra} />
  );

  it('leaves everything as it was when the picker is cancelled', async () => {
    // No answer was queued after the reset, which the picker treats as a cancelled choice.
    render(field());
    fireEvent.press(screen.getByRole('button', { name: 'SELECT IMAGE' }));
    // Waiting with findBy lets the picker's promise settle first; otherwise the check for no
    // request could pass merely because it ran too early.
    expect(await screen.findByRole('button', { name: 'SELECT IMAGE' })).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
    expect(picker.state.titles).toEqual(['Select Image']);
  });

  it('uploads a picked picture as the part "image" and publishes the answer once', async () => {
    const heard = hear('image_upload');
    // The server's answer names the stored file in local_storage, and that object is what gets
    // published. The file name therefore comes from the answer, not from the picked picture.
    request.mockResolvedValue({ data: { success: true, local_storage: { image: 'member@civora.test-ab.png' } } });
    picker.answer({ kind: 'picked', image: pickedImage() });
    render(field({ imageUploadEndpoint: 'accounts/setup/uploadimage/' }));
    fireEvent.press(screen.getByRole('button', { name: 'SELECT IMAGE' }));
    expect(await screen.findByRole('button', { name: 'CHANGE IMAGE' })).toBeTruthy();
    expect(heard).toEqual([{ image: 'member@civora.test-ab.png' }]);
    // Fails if no request was made, since there is nothing to take apart. The path shows that the
    // field appends the encoded username to the endpoint it was given.
    const [method, payload, path, payloadType] = request.mock.calls[0];
    expect([method, path, payloadType]).toEqual(['POST', 'accounts/setup/uploadimage/?username=member%40civora.test', '']);
    expect(payload).toBeInstanceOf(FormData);
    // The parts of a FormData are awkward to read back, so the picker keeps its own record of what
    // was appended.
    expect(picker.state.appended).toEqual([expect.objectContaining({ part: 'image', fileName: 'member@civora.test.png' })]);
    // After a success the thumbnail shows the picked picture's own data, so it needs no download
    // from the server.
    expect(pictureUri()).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  // The answers are wrapped in functions because the table is built before beforeEach runs; a
  // result prepared directly in the table would be wiped by mockReset. The two rows separate a
  // refusal, which is a resolved promise without success, from a request that rejects.
  it.each([
    ['an answer without success', () => request.mockResolvedValue({ data: { success: false } }), UPLOAD_REFUSED],
    ['a failed request', () => request.mockRejectedValue({ status: 500, statusText: 'Server Error' }), UPLOAD_FAILED],
  ])('%s shows its message, the placeholder and "Change Image", and publishes nothing', async (_title, answer, message) => {
    const heard = hear('image_upload');
    answer();
    picker.answer({ kind: 'picked', image: pickedImage() });
    render(field());
    fireEvent.press(screen.getByRole('button', { name: 'SELECT IMAGE' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // The button already says "Change Image" although the thumbnail shows the placeholder, so its
    // name does not follow from the visible picture.
    expect(screen.getByRole('button', { name: 'CHANGE IMAGE' })).toBeTruthy();
    expect(pictureUri()).toBe(placeholderProfile);
    expect(heard).toEqual([]);
  });

  it('refuses a picture over the rule before sending, and hides the button until the error is cleared', async () => {
    // One byte over the limit of 15000000, the smallest size that is refused.
    picker.answer({ kind: 'picked', image: pickedImage({ fileSize: 15000001 }) });
    render(field({ initialValue: 'old.png' }));
    fireEvent.press(screen.getByRole('button', { name: 'CHANGE IMAGE' }));
    expect(await screen.findByText('Image cannot exceed 15MB')).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
    // This differs from a failed upload, which leaves the button in place.
    expect(screen.queryByRole('button', { name: 'CHANGE IMAGE' })).toBeNull();
  });

  it('clearing an error shows the stored picture again and publishes nothing', async () => {
    const heard = hear('image_upload');
    request.mockResolvedValue({ data: { success: false } });
    picker.answer({ kind: 'picked', image: pickedImage() });
    render(field({ initialValue: 'old.png' }));
    fireEvent.press(screen.getByRole('button', { name: 'CHANGE IMAGE' }));
    await screen.findByText(UPLOAD_REFUSED);
    fireEvent.press(screen.getByRole('button', { name: 'Clear the error' }));
    // The expected address is built without an environment, so it points to the live folder, where
    // the stored picture is.
    expect(pictureUri()).toBe(pictureAddressOf({ route: 'accounts', username: 'member@civora.test', fileName: 'old.png' }));
    expect(heard).toEqual([]);
  });

  // Removal has to replace the initial value as the picture to fall back to. If clearing the error
  // went back to initialValue, old.png would return on screen although an empty image had already
  // been published.
  it('a removed picture stays removed when a later upload fails and its error is cleared', async () => {
    const heard = hear('image_upload');
    request.mockResolvedValue({ data: { success: false } });
    picker.answer({ kind: 'picked', image: pickedImage() });
    render(field({ initialValue: 'old.png' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove the picture' }));
    fireEvent.press(screen.getByRole('button', { name: 'SELECT IMAGE' }));
    await screen.findByText(UPLOAD_REFUSED);
    fireEvent.press(screen.getByRole('button', { name: 'Clear the error' }));
    expect(pictureUri()).toBe(placeholderProfile);
    expect(screen.getByRole('button', { name: 'SELECT IMAGE' })).toBeTruthy();
    // The removal accounts for the single message; neither the failed upload nor clearing its
    // error adds one.
    expect(heard).toEqual([{ image: '' }]);
  });

  it('removing the stored picture shows the placeholder and "Select Image" and publishes an empty image', () => {
    const heard = hear('image_upload');
    render(field({ initialValue: 'old.png', environment: '/profile/live/' }));
    // The given environment takes the place of the default /live/ part between route and file
    // name.
    expect(pictureUri()).toContain('accounts/profile/live/old.png?username=member%40civora.test&imageupload=true');
    fireEvent.press(screen.getByRole('button', { name: 'Remove the picture' }));
    expect(pictureUri()).toBe(placeholderProfile);
    expect(screen.getByRole('button', { name: 'SELECT IMAGE' })).toBeTruthy();
    expect(heard).toEqual([{ image: '' }]);
  });

  it('in multiple mode publishes the slot with every answer', async () => {
    const heard = hear('image_upload_multiple');
    request.mockResolvedValue({ data: { success: true, local_storage: { image: 'a@b.c-1.png' } } });
    picker.answer({ kind: 'picked', image: pickedImage() });
    // Multiple mode uses its own topic and sends a pair of slot and image, so that a listener can
    // tell several upload fields apart. Here multikey 2 becomes the first member of the pair.
    render(field({ multiple: true, multikey: 2, symbol: true }));
    fireEvent.press(screen.getByRole('button', { name: 'SELECT IMAGE' }));
    await waitFor(() => expect(heard).toEqual([[2, { image: 'a@b.c-1.png' }]]));
    fireEvent.press(screen.getByRole('button', { name: 'Remove the picture' }));
    // The removal is published during the press, so no waiting is needed, and it carries the slot
    // as well.
    expect(heard[1]).toEqual([2, { image: '' }]);
  });

  it('still publishes an upload that ends after the field has gone', async () => {
    const heard = hear('image_upload');
    // Holds the promise's resolve function so that the test decides when the upload ends. The
    // initial function does nothing and is replaced as soon as the promise below is constructed.
    let finish: (value: unknown) => void = () => undefined;
    request.mockReturnValue(new Promise((resolve) => (finish = resolve)) as never);
    picker.answer({ kind: 'picked', image: pickedImage() });
    const { unmount } = render(field());
    fireEvent.press(screen.getByRole('button', { name: 'SELECT IMAGE' }));
    // Waits until the upload is under way; unmounting sooner could end the test's path before any
    // request had been made.
    await screen.findByText('Uploading...');
    unmount();
    // The publishing must not depend on the field still being mounted, or the owner would never
    // learn the name of a file the server has stored.
    await act(async () => finish({ data: { success: true, local_storage: { image: 'late.png' } } }));
    expect(heard).toEqual([{ image: 'late.png' }]);
  });
});
