import type { LinkedInClient } from './linkedin.types';

// The page itself goes to LinkedIn; the back-end sends it back to <origin>/AccountsCreate?...
export const linkedIn: LinkedInClient = {
  async authorise(address) {
    window.location.assign(address);
  },
};
