/*
 * Drives the phone image picker from its source sheet to its result, with the alert and the native
 * picker both mocked. A test chooses a sheet button, calls pick and then compares the result with
 * the ordered list of permission requests and launches. That list shows the steps skipped as well
 * as those taken.
 */
import { Alert, type AlertButton } from 'react-native';

const mockPicker = {
  cameraGranted: true,
  libraryGranted: false,
  launchFails: false,
  calls: [] as string[],
};

jest.mock('expo-image-picker', () => {
  const asset = { uri: 'file:///cache/p.jpg', width: 640, height: 480, mimeType: 'image/png', fileSize: 2048, base64: 'AAAA' };
  // The call is noted before the failure is thrown, so a launch that fails still appears in the
  // list.
  const launch = (name: string) => async () => {
    mockPicker.calls.push(name);
    if (mockPicker.launchFails) throw new Error('No activity to handle the intent');
    return { canceled: false, assets: [asset] };
  };
  return {
    requestCameraPermissionsAsync: async () => {
      mockPicker.calls.push('askCamera');
      return { granted: mockPicker.cameraGranted };
    },
    requestMediaLibraryPermissionsAsync: async () => {
      mockPicker.calls.push('askLibrary');
      return { granted: mockPicker.libraryGranted };
    },
    launchCameraAsync: launch('camera'),
    launchImageLibraryAsync: launch('library'),
  };
});

import { imagePicker } from '../imagePicker';

/** The member presses the source sheet's button with this text. */
function pressOnSheet(text: string) {
  // The button is pressed while the alert call is still running, so pick must cope with an answer
  // that arrives before the alert returns. A button without an onPress would make the test throw
  // here.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons!.find((b) => b.text === text)!.onPress!();
  });
}

beforeEach(() => {
  Object.assign(mockPicker, { cameraGranted: true, libraryGranted: false, launchFails: false, calls: [] });
});

describe('phone image picker', () => {
  it('picks from the library without asking for library access, which the system picker does not need', async () => {
    pressOnSheet('Choose from Library...');
    const result = await imagePicker.pick({ title: 'Select Image' });
    // Library permission is set to refused throughout, so a picked image with no askLibrary entry
    // proves that access was not requested.
    expect(mockPicker.calls).toEqual(['library']);
    expect(result).toEqual({
      kind: 'picked',
      image: { uri: 'file:///cache/p.jpg', mimeType: 'image/png', fileSize: 2048, width: 640, height: 480, base64: 'AAAA' },
    });
  });

  // A refusal stops before the camera is launched. In the last row permission is given but the
  // launch throws, and pick must resolve as failed rather than reject.
  it.each([
    ['camera allowed', { cameraGranted: true }, ['askCamera', 'camera'], 'picked'],
    ['camera refused', { cameraGranted: false }, ['askCamera'], 'failed'],
    ['camera missing', { launchFails: true }, ['askCamera', 'camera'], 'failed'],
  ])('takes a photo: %s', async (_case, setting, calls, kind) => {
    Object.assign(mockPicker, setting);
    pressOnSheet('Take Photo...');
    const result = await imagePicker.pick({ title: 'Select Image' });
    expect(mockPicker.calls).toEqual(calls);
    expect(result.kind).toBe(kind);
  });

  it('reads the sheet cancelled as a cancelled pick', async () => {
    pressOnSheet('Cancel');
    await expect(imagePicker.pick({ title: 'Select Image' })).resolves.toEqual({ kind: 'cancelled' });
    expect(mockPicker.calls).toEqual([]);
  });
});
