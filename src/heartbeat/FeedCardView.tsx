/*
 * Chooses the card component for one feed entry and wraps it in a shared white box. The entry
 * supplies what is particular to it, such as its article, campaign, update or donation, while the
 * loaded feed supplies the lists used across entries. Nothing is fetched or stored here:
 * everything drawn comes from the props. `HeartbeatScreen` renders this once for each card it
 * hands to `FeedList`.
 */
import { StyleSheet, View } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import type { AppNavigation } from '../app/routeNames';
import { CampaignCard } from '../campaigns/CampaignCard';
import { ArticleCard } from './ArticleCard';
import { CampaignUpdateCard, type ProjectHandler } from './CampaignUpdateCard';
import type { FeedCard } from './feed';
import type { FeedData } from './feedLoader';
import { SupportActivityCard } from './SupportActivityCard';

export interface FeedCardViewProps {
  card: FeedCard;
  data: FeedData;
  navigation: AppNavigation;
  handler: ProjectHandler;
}

/** One entry of the feed in its white box, drawn with the card of its kind. */
export function FeedCardView({ card, data, navigation, handler }: FeedCardViewProps) {
  const { owners, portalBeneficiaries, portalImpacts, portalCategories, mylikes: likes, myshares: shares, myreads } = data;
  // The assertion has no effect at run time; it only lets the account be passed on under the type
  // used for the cards' `account` prop.
  const account = data.account as AccountRecord;
  // For an entry with a `likeObject` this becomes two extra props, `hideLikeShare` and the object
  // itself. For other entries it is empty, so the card receives neither prop rather than an
  // explicit false. It is spread last in each case below, so it would win over an earlier prop of
  // the same name.
  const liked = card.likeObject ? { hideLikeShare: true, likeObject: card.likeObject } : {};
  let drawn;
  // Each case narrows `card` to its kind, which is what makes fields such as `card.update`
  // available. A kind without a case would leave `drawn` undefined and give an empty box, so a new
  // kind needs a case here.
  switch (card.kind) {
    case 'article':
      drawn = (
        <ArticleCard article={card.article} owner={card.article.owner} navigation={navigation} likes={likes} shares={shares} account={account} myreads={myreads} {...liked} />
      );
      break;
    // This is the one case that passes `handler` on. The update goes in whole, and several of its
    // fields are also passed as separate props.
    case 'update':
      drawn = (
        <CampaignUpdateCard
          campaign={card.campaign}
          owners={owners}
          portalCategories={portalCategories}
          portalBeneficiaries={portalBeneficiaries}
          portalImpacts={portalImpacts}
          navigation={navigation}
          update={card.update}
          headline={card.update.headline}
          message={card.update.message}
          vesk_message={card.update.vesk_message}
          image={card.update.image}
          type={card.update.type}
          likes={likes}
          shares={shares}
          account={account}
          handler={handler}
          {...liked}
        />
      );
      break;
    case 'campaign':
      drawn = (
        <CampaignCard
          campaign={card.campaign}
          owners={owners}
          portalCategories={portalCategories}
          portalBeneficiaries={portalBeneficiaries}
          portalImpacts={portalImpacts}
          navigation={navigation}
          likes={likes}
          shares={shares}
          account={account}
          {...liked}
        />
      );
      break;
    // `owner` is taken from the campaign itself, whereas `owners` is the list from the loaded
    // feed.
    case 'support':
      drawn = (
        <SupportActivityCard
          donation={card.donation}
          campaign={card.campaign}
          owner={card.campaign.owner}
          owners={owners}
          portalBeneficiaries={portalBeneficiaries}
          portalImpacts={portalImpacts}
          likes={likes}
          shares={shares}
          account={account}
          navigation={navigation}
          {...liked}
        />
      );
      break;
  }
  return <View style={styles.box}>{drawn}</View>;
}

/**
 * The `shadow` properties give the box its shadow on iOS, and `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#ffffff',
    marginBottom: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
