import { AccessToken, GraphRequest, GraphRequestManager, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookClient } from './facebook.types';

export const facebook: FacebookClient = {
  // Both only prepare the login that follows, which reports its own failure: an SDK that cannot
  // do them must not stop the sign-up before that login gets its say.
  logOut() {
    try {
      LoginManager.logOut();
    } catch {
      // Nobody to log out.
    }
  },
  setLoginBehavior(behavior) {
    try {
      LoginManager.setLoginBehavior(behavior);
    } catch {
      // The SDK keeps its own behaviour.
    }
  },
  async logIn(permissions) {
    const result = await LoginManager.logInWithPermissions(permissions);
    return { isCancelled: Boolean(result.isCancelled) };
  },
  async currentAccessToken() {
    const token = await AccessToken.getCurrentAccessToken();
    return token ? token.accessToken : null;
  },
  graph<T>(path: string, fields?: string) {
    return new Promise<T>((done, fail) => {
      const config = fields ? { parameters: { fields: { string: fields } } } : undefined;
      const request = new GraphRequest(path, config, (error, result) => (error ? fail(error) : done(result as T)));
      new GraphRequestManager().addRequest(request).start();
    });
  },
};
