import type { CardToken } from '../../accounts/cards/stripeToken';
import type { AccountRecord } from '../../accounts/records';
import { textParam } from '../../app/routeParams';
import { textOf } from '../../core/helpers';
import type { FormState } from '../../forms/formState';
import { initErrorObject } from '../../forms/validation';
import type { CampaignRecord } from '../records';
import { DonationSchema } from './DonationSchema';
import type { Donation } from './donate';
import { isCardToken, paysWithStoredCard, previewRecord, stepOf, type DonateStep, type DonationFlags, type PreviewRecord } from './flow';

/**
 * Where a page's payment stands: ready, under way (status lines), then thanked, failed, or not
 * confirmed (its answer was lost and no read has found it: "Donate" continues it).
 */
export type Payment = 'ready' | 'donating' | 'donated' | 'failed' | 'unconfirmed';

/** What one page of the donation flow holds; each page is one step for its whole life. */
export interface DonatePageState extends FormState {
  /** 'loading' until the member and the project are known; 'failed' when neither could be had. */
  status: 'loading' | 'ready' | 'failed';
  step: DonateStep;
  campaign: CampaignRecord | undefined;
  originPath: string;
  account: AccountRecord | undefined;
  stripeCard: unknown;
  /** On a page opened afresh over a kept attempt: the label of the card it was paid with, '' otherwise. */
  keptCard: string;
  saveCard: string;
  this_is_zakat: string;
  gift_aid: string;
  hide_name: string;
  hide_value: string;
  payment: Payment;
  /** The failure dialog's text, and whether its "ok" leaves the member here to try again. */
  failure: string;
  failureStays: boolean;
  donationID: string;
  fromSecure: boolean;
  errorComplete: boolean;
  cardDeleted: boolean;
  confirmDelete: boolean;
  deleting: boolean;
  cardMessage: string;
  statusMessage: string;
  statusMessageTwo: string;
  videoPlaying: boolean;
  doIlike: boolean;
  haveIShared: boolean;
  donation: PreviewRecord | undefined;
  /** Lines above the preview about the member's kept payments: not confirmed, or found paid. */
  notices: string[];
}

const flagParam = (params: Record<string, unknown>, name: string) => (params[name] === '1' ? '1' : '0');
const recordParam = <T>(value: unknown) => (value && typeof value === 'object' ? (value as T) : undefined);

/** A page's state before its start sequence, from the parameters its step was pushed with. */
export function firstState(params: Record<string, unknown>): DonatePageState {
  return {
    status: 'loading',
    step: stepOf(params),
    campaign: recordParam<CampaignRecord>(params.campaign),
    originPath: textParam({ params }, 'originPath') || 'CampaignsDetail',
    account: undefined,
    stripeCard: params.stripeCard ?? null,
    keptCard: '',
    saveCard: flagParam(params, 'saveCard'),
    this_is_zakat: flagParam(params, 'this_is_zakat'),
    gift_aid: flagParam(params, 'gift_aid'),
    hide_name: flagParam(params, 'hide_name'),
    hide_value: flagParam(params, 'hide_value'),
    form: Object.fromEntries(Object.keys(DonationSchema.schema).map((name) => [name, ''])) as FormState['form'],
    errorElements: initErrorObject(DonationSchema),
    numberOfErrors: 0,
    payment: 'ready',
    failure: '',
    failureStays: false,
    donationID: '',
    fromSecure: false,
    errorComplete: false,
    cardDeleted: false,
    confirmDelete: false,
    deleting: false,
    cardMessage: '',
    statusMessage: '',
    statusMessageTwo: '',
    videoPlaying: false,
    doIlike: false,
    haveIShared: false,
    donation: recordParam<PreviewRecord>(params.donation),
    notices: [],
  };
}

const flagsOf = ({ this_is_zakat, gift_aid, hide_value, hide_name }: DonatePageState): DonationFlags => ({ this_is_zakat, gift_aid, hide_value, hide_name });

/** The parameters of the next step's page: what this page holds, and what it was handed, passed on unchanged. */
export function nextStepParams(what: 'donation' | 'preview', state: DonatePageState, params: Record<string, unknown>) {
  const { campaign, originPath, saveCard, stripeCard, account, form } = state;
  const common = {
    campaign,
    campaignId: campaign?.id,
    originPath,
    saveCard,
    owners: params.owners,
    portalBeneficiaries: params.portalBeneficiaries,
    portalImpacts: params.portalImpacts,
    likes: params.likes,
    shares: params.shares,
    account: params.account,
  };
  if (what === 'donation') return { ...common, showDonationForm: true, stripeCard: isCardToken(stripeCard) ? stripeCard : null };
  const flags = flagsOf(state);
  return {
    ...common,
    showPreivewForm: true,
    showDonationForm: false,
    stripeCard: isCardToken(stripeCard) ? stripeCard : textOf(account?.stripe_card_created),
    form: { ...form },
    ...flags,
    donation: previewRecord(form, flags, account ?? {}),
  };
}

/** What a preview page pays: its project, its preview record and the card it holds; undefined without a card. */
export function donationOf(state: DonatePageState, params: Record<string, unknown>, account: AccountRecord): Donation | undefined {
  const { campaign, stripeCard, keptCard, saveCard, originPath } = state;
  if (!campaign) return undefined;
  const form = (params.form as FormState['form'] | undefined) ?? state.form;
  const preview = state.donation ?? previewRecord(form, { ...flagsOf(state), hide_name: '0' }, account);
  const project = campaign as unknown as Donation['campaign'];
  if (keptCard) return { campaign: project, originPath, preview, card: { kind: 'kept', label: keptCard } };
  if (paysWithStoredCard(stripeCard, account)) return { campaign: project, originPath, preview, card: { kind: 'stored' } };
  if (isCardToken(stripeCard)) return { campaign: project, originPath, preview, card: { kind: 'entered', token: stripeCard as CardToken, saveCard } };
  return undefined;
}
