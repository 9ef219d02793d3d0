import { StyleSheet, Text, View } from 'react-native';

import { tutorialVideoAddress } from '../../core/media';
import { AppButton, colours, ModalBox, spacing, typeSizes, VideoPlayer } from '../../ui';
import type { CampaignRecord } from '../records';
import { DonationPreview } from './DonationPreview';
import type { PreviewRecord } from './flow';

export interface PreviewStepProps {
  campaign: CampaignRecord;
  donation: PreviewRecord;
  username: string;
  /** The page holds a card to pay with: "Donate" and the fees link are drawn. */
  withCard: boolean;
  /** "Donate" acts: drawn disabled until the page can pay, and after it has paid. */
  canPay: boolean;
  /** Lines about the member's other kept payments, above the preview. */
  notices: string[];
  videoPlaying: boolean;
  onDonate: () => void;
  onFees: (open: boolean) => void;
}

/** The preview step: how the donation will look, "Donate" and the fees video. */
export function PreviewStep({ campaign, donation, username, withCard, canPay, notices, videoPlaying, onDonate, onFees }: PreviewStepProps) {
  return (
    <View>
      {notices.map((line) => (
        <Text key={line} testID="payment-notice" style={styles.notice}>
          {line}
        </Text>
      ))}
      <DonationPreview campaign={campaign} donation={donation} username={username} />
      {withCard ? (
        <View style={styles.actions}>
          <AppButton label="Donate" theme="darkBlue" disabled={!canPay} handler={onDonate} />
          <Text accessibilityRole="link" style={styles.link} onPress={() => onFees(true)}>
            About our fees
          </Text>
        </View>
      ) : null}
      {videoPlaying ? (
        <ModalBox
          autoOpen
          isFullWidth
          heading={null}
          purpose="About our fees"
          label={null}
          Component={<VideoPlayer videoLink={tutorialVideoAddress('fees.mp4')} image="" initialPlay fullScreen local title="Fees" />}
          ActionButtonLabel="close"
          ActionButtonHandler={() => onFees(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { color: colours.darkBlue, fontSize: typeSizes.body, textAlign: 'center', marginTop: spacing.m, paddingHorizontal: spacing.s },
  actions: { marginTop: spacing.m, alignItems: 'center' },
  link: { color: colours.link, textDecorationLine: 'underline', fontSize: typeSizes.body, marginVertical: spacing.m },
});
