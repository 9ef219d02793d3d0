import { useHarness } from './harness';

const harness = useHarness();

describe('the web app', () => {
  it('loads in a phone viewport and draws its root', async () => {
    const { page, url } = harness();
    await page.goto(url('/'));
    await page.getByText('civora').first().waitFor({ timeout: 15000 });
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  });
});
