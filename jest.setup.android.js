// On Android the date and time pickers are dialogs behind native modules that Jest does not have. A
// dialog that opens and is never answered stands in; tests that pick a date drive the date layer's fake.
const specs = require('node:path').dirname(require.resolve('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker'));
for (const file of require('node:fs').readdirSync(specs).filter((name) => name.startsWith('NativeModule'))) {
  jest.doMock(`${specs}/${file}`, () => ({
    __esModule: true,
    default: { open: () => new Promise(() => undefined), dismiss: async () => true },
  }));
}
