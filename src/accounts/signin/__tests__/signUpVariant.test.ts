/*
 * Checks how the parameters of the `AccountsCreate` route become a sign-up method and its starting
 * values. The picker remembers LinkedIn passwords by token for as long as its module is loaded, so
 * tests that reuse a token share its password.
 */
import { pickSignUpVariant } from '../../signUpVariant';
import { handOver } from '../handover';

/**
 * Matches `generateRandomString(8, 2, 2, 1)`: eight small letters, two capitals, two digits and
 * one sign, 13 characters in that order.
 */
const GENERATED = /^[a-z]{8}[A-Z]{2}[0-9]{2}[!@£$%^&*]$/;

describe('pickSignUpVariant', () => {
  // The rows fix the order of the checks. The text 'true' wins even with a location present; the
  // boolean true does not match it and, without a location, falls through to LinkedIn. A location
  // counts by being there, even when blank.
  it.each([
    [undefined, 'manual', 'Create account'],
    [{}, 'manual', 'Create account'],
    [{ manual: 'true', token: 't', email: 'a@b.test', location: 'x' }, 'verify', ' '],
    [{ manual: true, email: 'a@b.test' }, 'linkedIn', ' '],
    [{ manual: 'false', email: 'a@b.test', location: '' }, 'Facebook', ' '],
    [{ email: 'a@b.test', location: '' }, 'Facebook', ' '],
    [{ email: 'a@b.test', token: 'abc', id: 'L1' }, 'linkedIn', ' '],
  ])('reads %j as %s', (params, method, title) => {
    const variant = pickSignUpVariant(params as Record<string, unknown> | undefined);
    expect(variant).toMatchObject({ method, title });
    expect(typeof variant.data).toBe('number');
  });

  it('starts a verification from the link values with an empty password', () => {
    const { initialValues } = pickSignUpVariant({ manual: 'true', token: 'tok', email: 'ivy@x.test', first_name: 'Ivy', surname: 'Hale' });
    expect(initialValues).toEqual({
      social_access: 'tok', email: 'ivy@x.test', username: 'ivy@x.test', first_name: 'Ivy', surname: 'Hale', password: '', social_friend_count: '0',
    });
  });

  it('keeps one generated LinkedIn password through every drawing of one sign-up', () => {
    const params = { email: 'ada@x.test', first_name: 'Ada', last_name: 'Lin', token: 'tok1', id: 'L1' };
    const first = pickSignUpVariant(params).initialValues;
    expect(first).toMatchObject({
      surname: 'Lin', username: 'ada@x.test', displayname: 'Ada', social_access: 'tok1', social_friend_count: '0',
      interests: JSON.stringify({ interests: [''] }),
    });
    expect(first.password).toMatch(GENERATED);
    // The same token finds the stored password, while 'tok2' below gets a new one.
    expect(pickSignUpVariant(params).initialValues.password).toBe(first.password);
    expect(pickSignUpVariant({ ...params, token: 'tok2' }).initialValues.password).not.toBe(first.password);
  });

  it('takes a Facebook record from its hand-over key, and reads a lost one as a sign-up without e-mail', () => {
    // `friends` is a number here and comes out as the text '42'; the interests object comes out as
    // JSON text.
    const record = { email: 'fern@x.test', last_name: 'Bailey', location: '', friends: 42, password: 'abcdefghXY12!', token: 'fbt', interests: { interests: ['Charity'] } };
    const key = handOver(record);
    const { method, initialValues } = pickSignUpVariant({ handover: key });
    expect(method).toBe('Facebook');
    expect(initialValues).toMatchObject({ surname: 'Bailey', social_friend_count: '42', interests: '{"interests":["Charity"]}', password: 'abcdefghXY12!' });

    // No record was handed over under 'gone', so the picker falls back to one with only a blank
    // location, which still reads as Facebook.
    const lost = pickSignUpVariant({ handover: 'gone' });
    expect(lost.method).toBe('Facebook');
    expect(lost.initialValues.email).toBeUndefined();
  });
});
