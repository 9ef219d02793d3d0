/*
 * Renders the account forms from their schemas and checks that the e-mail inputs carry the
 * keyboard, autofill and correction settings an address needs, while other inputs of the sign-up
 * form do not.
 */
import { render, screen } from '@testing-library/react-native';

import { FormBuilder, type FormSchema } from '../../forms';
import { ResetRequestSchema } from '../reset/schemas';
import { AccountCreateSchema, LoginSchema } from '../signin/schemas';

// Jest lifts this above the imports, so the forms load with a request function that sends nothing.
jest.mock('../../core/request', () => ({ apiRequest: jest.fn() }));

const EMAIL_KEYBOARD = { keyboardType: 'email-address', inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none', autoCorrect: false };

describe('the e-mail fields of the account forms', () => {
  it.each<[string, FormSchema, string]>([
    ['sign-in', LoginSchema, 'Email'],
    ['reset request', ResetRequestSchema, 'Email'],
    ['sign-up', AccountCreateSchema, 'email'],
  ])('the %s form asks for the e-mail keyboard and the autofilled address', (_form, schema, label) => {
    render(<FormBuilder schema={schema} />);
    // String labels match by exact case, hence 'Email' and 'email' in the table; props beyond the
    // listed five are ignored.
    expect(screen.getByLabelText(label).props).toMatchObject(EMAIL_KEYBOARD);
  });

  it('leaves the other fields of the same form on their own keyboards', () => {
    render(<FormBuilder schema={AccountCreateSchema} />);
    for (const label of ['first name', 'password']) {
      const props = screen.getByLabelText(label).props;
      expect(props.inputMode).toBeUndefined();
      expect(props.autoComplete).toBeUndefined();
      expect(props.keyboardType).not.toBe('email-address');
    }
  });
});
