/*
 * Checks colours and outlines as the browser computes them, which needs real rendering. A browser
 * with empty storage meets the terms dialog, whose backdrop is measured, and accepting the terms
 * leads to the email entry, which is measured while focused.
 */
import { screenshot, useHarness } from './harness';
import { luminance, resetBrowser } from './helpers';

const harness = useHarness();

describe('the kit in the browser', () => {
  it('veils the page behind a dialog in light grey, and a focused entry shows a blue border with no focus ring', async () => {
    const { page, url } = harness();
    // Nothing is cached afterwards, not even the terms as read, so the dialog is sure to open.
    await resetBrowser(page, url);
    await page.goto(url('/'));
    await page.getByText('Terms and Conditions').waitFor({ timeout: 20000 });
    const backdrop = await page
      .locator('[data-testid="modal-backdrop"]')
      .evaluate((node) => getComputedStyle(node).backgroundColor);
    expect(backdrop).toBe('rgba(235, 235, 235, 0.9)');
    await page.waitForTimeout(1000);
    await screenshot(page, 'kit-dialog-dimmed');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    const email = page.getByLabel('Email', { exact: true });
    await email.waitFor();
    await email.focus();
    // Read in one call, so all the values belong to the same focused moment. The border is drawn
    // by the input's parent.
    const look = await email.evaluate((input) => ({
      outline: getComputedStyle(input).outlineStyle,
      border: getComputedStyle(input.parentElement as Element).borderTopColor,
      typed: getComputedStyle(input).color,
      // The web kit hands the placeholder colour to its "::placeholder" rule through this variable.
      placeholder: (() => {
        // The variable can hold a colour in any notation. Setting it on an attached element makes
        // the browser give it back in the rgb form that luminance reads.
        const probe = document.createElement('span');
        probe.style.color = getComputedStyle(input).getPropertyValue('--placeholderTextColor').trim();
        document.body.append(probe);
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      })(),
    }));
    expect(look.outline).toBe('none');
    expect(look.border).toBe('rgb(40, 161, 215)');
    // Against black text, at 0, a placeholder of rgb(128, 128, 128), about 0.22, passes, while
    // rgb(100, 100, 100), about 0.13, is too dark.
    expect(luminance(look.placeholder)).toBeGreaterThan(luminance(look.typed) + 0.15);
    await email.fill('member@civora.test');
    await screenshot(page, 'kit-entry-focused');
  });
});
