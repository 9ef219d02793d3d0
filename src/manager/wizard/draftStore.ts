import { lastVideoKey, type LastVideoKey, type WizardDraftKey } from '../../core/cacheKeys';
import { _getData, _storeData } from '../../core/storage';
import { isDraft, wizardDraftKey } from '../../forms/wizardDraft';
import type { AccountRecord } from '../../types/account';
import type { WizardDraft } from '../../types/wizard';

/**
 * The wizard's cached state for one member: the draft (a new project's, or the edited project's under
 * its own key), the last preview video, and what the wizard keeps beside them. Every read gives a
 * usable value whatever an older build stored.
 */
export class WizardDraftStore {
  private readonly draftKey: WizardDraftKey;
  private readonly videoKey: LastVideoKey;

  constructor(account: Pick<AccountRecord, 'id'>, editMode: boolean) {
    this.draftKey = wizardDraftKey(account, editMode ? 'Edit' : '');
    this.videoKey = lastVideoKey(account.id);
  }

  /** The draft as stored, unchecked: the wizard tells an empty one from none. */
  stored(): Promise<unknown> {
    return _getData(this.draftKey);
  }

  async draft(): Promise<WizardDraft> {
    const read = await this.stored();
    return isDraft(read) ? read : {};
  }

  write(draft: WizardDraft | ''): Promise<void> {
    return _storeData(this.draftKey, draft);
  }

  /** The draft with these fields laid over it, stored. */
  async merge(fields: WizardDraft): Promise<void> {
    await this.write({ ...(await this.draft()), ...fields });
  }

  /** An edit starts from the project's record, and its picture as the wizard opened it. */
  async seedFromRecord(campaign: WizardDraft): Promise<void> {
    await _storeData('@currentWizardImage', typeof campaign.image === 'string' ? campaign.image : '');
    await this.write(campaign);
  }

  openedImage(): Promise<unknown> {
    return _getData('@currentWizardImage');
  }

  async lastVideo(): Promise<string> {
    const stored = await _getData(this.videoKey);
    return typeof stored === 'string' ? stored : '';
  }

  rememberVideo(address: string): Promise<void> {
    return _storeData(this.videoKey, address);
  }

  /** The lookup lists are fetched afresh on the next visit. */
  forgetLookups(): Promise<void> {
    return _storeData('@portalitems', '');
  }

  /** The draft, its preview video and its teaser pictures go. */
  async drop(): Promise<void> {
    await this.write('');
    await this.rememberVideo('');
    await _storeData('@currentTeasers', '');
  }
}
