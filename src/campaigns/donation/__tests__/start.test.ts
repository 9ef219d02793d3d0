/*
 * Checks two decisions made without a server: what a page opened without its project starts from,
 * given its parameters and the kept attempts, and which addresses count as the bank's page. Both
 * are tables of input and expected answer.
 */
import type { PendingDonation } from '../pending';
import { isBankAddress, startOf } from '../start';

/**
 * By default an attempt that was sent and whose answer was lost: no donation id, not paid, and no
 * earlier donations known. The project pads to a 32-character key, so 15 becomes thirty letters a
 * and then 15.
 */
const attempt = (project: string, over: Partial<PendingDonation> = {}): PendingDonation => ({
  attempt: project.padStart(32, 'a'), username: 'member@civora.test', campaign: { id: project }, amount: '25', card: 'stored', cardReady: false,
  originPath: 'CampaignsDetail', preview: {} as never, donation: '', bank: false, sent: true, paid: false, known: [], ...over,
});

describe('what a page opened without its project starts from', () => {
  const kept15 = attempt('15');
  const atBank16 = attempt('16', { donation: '41', bank: true });
  // The markers are the text 'true', not booleans; stepOf in flow.ts accepts both.
  const reloadedPreview = (id: string) => ({ showPreivewForm: 'true', showDonationForm: 'false', campaignId: id });

  // Columns are parameters, whether the page has its project, the kept attempts and the expected
  // start. In the bank's return row the attempt at the bank is listed first, so simply taking the
  // last one would fail.
  it.each([
    ['a step of a running flow', { campaignId: '15' }, true, [kept15], { kind: 'page' }],
    ['a reload of the preview of the kept attempt\'s project', reloadedPreview('15'), false, [kept15], { kind: 'pending', pending: kept15 }],
    ['a reload of the preview of another project while one attempt is kept', reloadedPreview('16'), false, [kept15], { kind: 'load', id: '16' }],
    ['a reload of the amount step of the kept attempt\'s project', { showDonationForm: 'true', campaignId: '15' }, false, [kept15], { kind: 'load', id: '15' }],
    ['a reload of a preview whose attempt was never sent', reloadedPreview('15'), false, [attempt('15', { sent: false })], { kind: 'load', id: '15' }],
    ['the bank\'s return: the attempt at the bank, not the later one', { secure: '1' }, false, [atBank16, kept15], { kind: 'pending', pending: atBank16 }],
    ['the bank\'s return with none at the bank: the last one unsettled', { secure: '1' }, false, [kept15], { kind: 'pending', pending: kept15 }],
    ['the bank\'s return with nothing kept', { secure: '1' }, false, [], { kind: 'none' }],
    ['an address naming no project', { campaignId: '15; drop' }, false, [], { kind: 'none' }],
  ])('%s', (_case, params, hasProject, attempts, start) => {
    expect(startOf(params, hasProject, attempts)).toEqual(start);
  });
});

describe('the bank address', () => {
  // Only full http and https addresses pass; for any other, donate.ts looks the payment up instead
  // of handing over a page.
  it.each([
    ['https://bank.test/3ds?payment=pi_1', true],
    ['http://127.0.0.1:4000/standin/bank/authenticate', true],
    ['civoraapp://CampaignsDonate?secure=1', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['ftp://bank.test/3ds', false],
    ['javascript:alert(1)', false],
    ['bank.test/3ds', false],
    ['', false],
  ])('%s opens as the bank\'s page: %s', (address, opens) => {
    expect(isBankAddress(address)).toBe(opens);
  });
});
