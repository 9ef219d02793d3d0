/*
 * Decides where a profile's data comes from and hands it to the profile card. The constructor
 * settles once, from the route, whether a usable record came along; if not, mounting starts a load
 * by the route's `id`. A load ends in the card or in a sentence with "Try again", which runs the
 * same load again. Whether the card offers controls is read from the route at each draw, not from
 * the state.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAccountRecord, type StoredAccount } from '../accounts/records';
import { isSet } from '../app/layoutProps';
import type { AppNavigation, AppRoute } from '../app/routeNames';
import { paramsOf } from '../app/routeParams';
import { AppButton, InfoBoard, spacing, Spinner } from '../ui';
import { FriendProfileCard } from './FriendProfileCard';
import { getProfile, kinnetActions, kinnetSentence } from './kinnet';
import { friendPictureAddress, isFriendRecord, type FriendRecord } from './records';

interface Props {
  navigation: AppNavigation;
  route: Pick<AppRoute, 'params'>;
  /**
   * Used just for the username given to the kinnet actions; the picture of a loaded person is
   * addressed with the account that comes with the load.
   */
  account?: StoredAccount | null;
}

interface State {
  /**
   * `owner` is a placeholder until this is 'ready', and `render` returns before reaching the card
   * in the other two cases.
   */
  status: 'loading' | 'ready' | 'failed';
  owner: FriendRecord;
  ownerImageURI: string;
  message: string;
}

/** A flag that may come from the app (a boolean) or from a web address (the text "true"). */
const flag = (value: unknown) => value === true || value === 'true';

/**
 * One person's profile. From a card it draws the record handed over and offers the member's
 * controls; from a link (`fromExternal`), or a page reopened from its address, it loads the person
 * by `id`, and a link's page offers no controls.
 */
export class FriendProfileScreen extends Component<Props, State> {
  private mounted = false;

  constructor(props: Props) {
    super(props);
    const params = paramsOf(props.route);
    // A record that arrives together with a set `fromExternal` is ignored, so a link's page loads
    // the person afresh.
    const handed = isFriendRecord(params.owner) && !isSet(params.fromExternal);
    this.state = {
      status: handed ? 'ready' : 'loading',
      owner: handed ? (params.owner as FriendRecord) : { id: '' },
      ownerImageURI: handed && typeof params.ownerImageURI === 'string' ? params.ownerImageURI : '',
      message: '',
    };
  }

  componentDidMount() {
    this.mounted = true;
    // A handed-over record starts as 'ready', so opening a profile from a card makes no request
    // here.
    if (this.state.status === 'loading') void this.getProfile();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private get params(): Record<string, unknown> {
    return paramsOf(this.props.route);
  }

  /**
   * Serves the first load and "Try again" alike; going back to 'loading' swaps the failure for the
   * spinner.
   */
  getProfile = async () => {
    this.setState({ status: 'loading', message: '' });
    // Without `this.` this is the imported function, not the method of the same name. The `id` is
    // the text that a friend card put in the route.
    const result = await getProfile(this.params.id);
    if (!this.mounted) return;
    if (result.kind === 'loaded') {
      const { person, account } = result.value;
      this.setState({ status: 'ready', owner: person, ownerImageURI: friendPictureAddress(person, account.username) });
    } else {
      this.setState({ status: 'failed', message: kinnetSentence(result.failure) });
    }
  };

  render() {
    const { status, owner, ownerImageURI, message } = this.state;
    const { navigation, account } = this.props;
    if (status === 'loading') return <Spinner />;
    if (status === 'failed') {
      return (
        <View style={styles.failed}>
          <InfoBoard label={message} />
          <AppButton label="Try again" handler={() => void this.getProfile()} />
        </View>
      );
    }
    // Without a valid stored account the username is '' and the profile is still drawn.
    const username = isAccountRecord(account) ? account.username : '';
    return (
      <FriendProfileCard
        owner={owner}
        ownerImageURI={ownerImageURI}
        actions={kinnetActions(username, navigation)}
        requestsOnly={flag(this.params.requestsOnly)}
        fromExternal={isSet(this.params.fromExternal)}
        navigation={navigation}
      />
    );
  }
}

const styles = StyleSheet.create({
  failed: { paddingVertical: spacing.l },
});
