import { API_PATHS } from '../../../backend/paths';

jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));

const { ApiConfig } = require('../apiConfig') as typeof import('../apiConfig');

/** Every path the app asks of its back-end; the onboarding page and its browser return are not API paths. */
function appPaths(): string[] {
  const { stripeauth: _page, stripesetupcccount: _browserReturn, ...external } = ApiConfig.paths.external;
  const areas = { ...ApiConfig.paths, external };
  return Object.values(areas).flatMap((area) => Object.values(area));
}

describe("the stand-in's path table", () => {
  it("is the app's, path for path", () => {
    expect([...API_PATHS].sort()).toEqual(appPaths().sort());
  });
});
