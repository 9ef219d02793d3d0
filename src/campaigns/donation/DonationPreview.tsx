/*
 * Shows a donation before it is paid by passing it through the same supporters list that takes
 * real entries, then the project's name, picture, figures and remaining days. The donation arrives
 * as a `PreviewRecord` and is given the two fields it needs to stand as a list entry. Figures pass
 * through `textOf` and then `money`, so an empty one reads as zero instead of a blank.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FormatHelpers, money, textOf } from '../../core/helpers';
import { colours, fonts, RemoteImage, SectionHeading, spacing, typeSizes } from '../../ui';
import { campaignImageAddress, type CampaignRecord } from '../records';
import { SupportersList } from '../SupportersList';
import type { SupporterEntry } from '../supporters';
import type { PreviewRecord } from './flow';

export interface DonationPreviewProps {
  campaign: CampaignRecord;
  donation: PreviewRecord;
  username: string;
  /** A viewer id for the supporters list; the donation flow passes none. */
  account?: unknown;
}

/** The days line under the target: the last day says so, any other reads "<n> days left". */
export function daysLine(endDate: string): string {
  // The text returned carries its own trailing space, which is why it is trimmed for the
  // comparison yet joined to "days left" without one. On 28/12/2026 an end date of 29/12/2026
  // gives 1 and so the last-day line, while 09/01/2027 gives "12 days left".
  const days = FormatHelpers.getTimeRemaining(endDate);
  return days.trim() === '1' ? 'Last day to donate!' : `${days}days left`;
}

/** How the donation will look among the project's supporters, and the project it goes to. */
export function DonationPreview({ campaign, donation, username, account }: DonationPreviewProps) {
  // No saved donation exists yet, so the fixed id 'preview' stands in for one. The cast goes
  // through `unknown` because the compiler does not check that the record has every field of a
  // `SupporterEntry`; a field the list newly relies on must be added here by hand.
  const entry = { ...donation, id: 'preview', campaign: campaign.id } as unknown as SupporterEntry;
  return (
    <View style={styles.preview}>
      <SectionHeading label="How your donation will look" />
      <SupportersList donations={[entry]} username={username} account={account} noBottomPadding />
      <View style={styles.gap} />
      <SectionHeading label="Project you are donating to" />
      <Text style={styles.name}>{textOf(campaign.name).toUpperCase()}</Text>
      <RemoteImage
        uri={campaignImageAddress(campaign, username)}
        imageContainerStyle={styles.imageBox}
        customImageStyle={styles.image}
        accessibilityLabel={textOf(campaign.name)}
      />
      <Text style={styles.line}>{`Amount raised so far: ${money(textOf(campaign.current_raised) || '0')}`}</Text>
      <Text style={styles.target}>{`Target: ${money(textOf(campaign.funding_target) || '0')}`}</Text>
      <Text style={styles.line}>{daysLine(textOf(campaign.end_date))}</Text>
      {donation.gift_aid === '1' ? <Text style={styles.extra}>Gift aid included.</Text> : null}
      {donation.this_is_zakat === '1' ? <Text style={styles.extra}>This donation is part of your zakat</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { paddingVertical: spacing.m },
  gap: { height: spacing.l },
  name: {
    textAlign: 'center',
    fontWeight: fonts.bold,
    fontSize: typeSizes.section,
    color: colours.darkBlue,
    marginVertical: spacing.s,
    paddingHorizontal: spacing.l,
  },
  imageBox: { width: '88%', height: 175, alignSelf: 'center', borderRadius: 8, overflow: 'hidden', marginBottom: spacing.m },
  image: { width: '100%', height: 175 },
  line: { textAlign: 'center', color: colours.text, fontSize: typeSizes.body, marginVertical: 3 },
  target: { textAlign: 'center', color: colours.darkBlue, fontWeight: fonts.bold, fontSize: typeSizes.large, marginVertical: 3 },
  extra: { textAlign: 'center', color: colours.magenta, fontSize: typeSizes.body, marginVertical: 3 },
});
