import { page, type Route } from './http';

/** The project's web site, as far as the app links to it: the pages it opens in the browser. */
const pages: Record<string, [string, string]> = {
  'site/privacy': [
    'Privacy Policy',
    '<h1>Privacy Policy</h1><p>This stand-in page takes the place of the Civora privacy policy and terms of use.</p>',
  ],
  'site/support': [
    'Support',
    '<h1>Civora support</h1><p>To delete your account or for any other help, write to <a href="mailto:support@civora.invalid">support@civora.invalid</a>.</p>',
  ],
  'site/stripe-security': [
    'Card security',
    '<h1>How your card is kept safe</h1><p>Card details go straight to the payment service; Civora never stores them.</p>',
  ],
};

export const routes: Route[] = Object.entries(pages).map(([path, [title, body]]) => ({
  method: 'GET',
  path,
  handler: () => ({ html: page(title, body) }),
}));
