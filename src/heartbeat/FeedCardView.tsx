import { StyleSheet, View } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import type { AppNavigation } from '../app/routeNames';
import { ArticleCard } from './ArticleCard';
import type { FeedCard } from './feed';
import type { FeedData } from './feedLoader';
import { SupportActivityCard } from './SupportActivityCard';

export interface FeedCardViewProps {
  card: FeedCard;
  data: FeedData;
  navigation: AppNavigation;
}

/** One entry of the feed in its white box, drawn with the card of its kind. */
export function FeedCardView({ card, data, navigation }: FeedCardViewProps) {
  const { owners, portalBeneficiaries, portalImpacts, portalCategories, mylikes: likes, myshares: shares, myreads } = data;
  const account = data.account as AccountRecord;
  const liked = card.likeObject ? { hideLikeShare: true, likeObject: card.likeObject } : {};
  let drawn;
  switch (card.kind) {
    case 'article':
      drawn = (
        <ArticleCard article={card.article} owner={card.article.owner} navigation={navigation} likes={likes} shares={shares} account={account} myreads={myreads} {...liked} />
      );
      break;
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
    default:
      return null;
  }
  return <View style={styles.box}>{drawn}</View>;
}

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
