/** Links with hostile or broken parameters: nothing breaks, and no markup from a link is drawn or run. */
import type { RouteName } from '../src/app/routeNames';
import { runAll, type Case, type Who } from './faultCases';
import { useHarness } from './harness';

const harness = useHarness();

describe('links with bad parameters', () => {
  // Each payload leaves a mark that `open` in faultCases looks for once the page has had time to
  // settle: a script or handler that runs sets `window.__civoraInjected`, and markup that is
  // merely drawn is found by `src="x"` or by the svg's id. Encoding keeps each payload whole as
  // one parameter's value.
  const script = encodeURIComponent('<script>window.__civoraInjected=1</script>');
  const image = encodeURIComponent('<img src=x onerror="window.__civoraInjected=1">');
  const svg = encodeURIComponent('<svg id="civora-injected" onload="window.__civoraInjected=1"></svg>');
  // Read as a number, 6000 nines overflow to Infinity, so this tests both the length of an address
  // and the value a page parses from it.
  const long = '9'.repeat(6000);
  // The link is what gets opened. The route beside it only labels the screenshot and tells
  // `settle` whether to wait for text, so an address that matches no route is listed under
  // Heartbeat.
  const links: Array<[RouteName, string]> = [
    ['Heartbeat', '/NoSuchRoute?campaign=12'],
    ['Heartbeat', `/${encodeURIComponent('<img src=x>')}`],
    ['CampaignsDetail', '/CampaignsDetail?campaign=abc&share=true'],
    ['CampaignsDetail', '/CampaignsDetail?campaign=&share=true'],
    ['CampaignsDetail', '/CampaignsDetail?campaign=99999&share=true'],
    ['CampaignsDetail', '/CampaignsDetail?campaign=12.5&share=true'],
    ['CampaignsDetail', `/CampaignsDetail?campaign=${long}&share=true`],
    ['CampaignsDetail', `/CampaignsDetail?campaign=${script}&share=${image}`],
    ['CampaignsDonate', `/CampaignsDonate?secure=${image}`],
    ['CampaignsDonate', '/CampaignsDonate?campaign=abc'],
    ['HeartbeatArticleDetail', `/HeartbeatArticleDetail?article=${image}&share=true`],
    ['HeartbeatArticleDetail', `/HeartbeatArticleDetail?article=${long}&share=true`],
    ['FriendProfile', `/FriendProfile?id=${encodeURIComponent('../../accounts')}&fromExternal=true`],
    ['FriendProfile', `/FriendProfile?id=${svg}&fromExternal=${script}`],
    ['CampaignManagerDetail', `/CampaignManagerDetail?campaign=${svg}&fromExternal=true`],
    ['CampaignManagerUpdates', '/CampaignManagerUpdates?campaign=-1&fromExternal=true'],
    ['CampaignManagerAssists', `/CampaignManagerAssists?campaign=13&campaignName=${image}${svg}&fromExternal=true`],
    ['CampaignsWizard', `/CampaignsWizard?step=${script}&edit=${image}`],
    ['CampaignsWizard', '/CampaignsWizard?step=99'],
    ['ProfileVeskSetup', `/ProfileVeskSetup?token=${script}`],
    ['AccountsCreate', `/AccountsCreate?email=${image}&code=${script}`],
    ['Reset', `/Reset?token=${image}`],
    ['Login', `/Login?playedSplash=${script}`],
  ];

  it.each(['vesk@civora.test', 'guest'] as Who[])('opened by %s: nothing breaks, and no markup is drawn or run', async (who) => {
    const items = links.map(([route, link]): Case => ({ who, route, link }));
    // The judge adds no demand of its own, so what a page says is left open: a case breaks on a
    // page error, a dialog, injected markup, a page that does not settle or a failed opening.
    expect(await runAll(harness, items, () => undefined)).toEqual([]);
  }, 1800000);
});
