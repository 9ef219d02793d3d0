// waitFor and findBy wait for their condition up to this budget (1 s by default): on a machine
// busy with other builds and browsers a screen can take seconds to settle.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });
