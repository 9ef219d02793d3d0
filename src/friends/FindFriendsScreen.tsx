/*
 * Draws a scrolling page of people in the view that viewOf picks from the route's parameters.
 * Mounting starts a load through loadPeople; its result goes into state, and entries() chooses
 * from that state whom renderCard draws. A search arrives over the bus and changes only the
 * filter, without a new load. Requests sent or withdrawn from a card pass through noteRequest,
 * which updates currentStateRequests. That list lives outside state, so changing it draws nothing
 * by itself; the next render reads it.
 */
import { Component } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord, StoredAccount } from '../accounts/records';
import type { AppNavigation, AppRoute } from '../app/routeNames';
import { paramsOf } from '../app/routeParams';
import { subscribe, unsubscribe } from '../core/bus';
import { AppButton, colours, InfoBoard, SearchAutocomplete, SectionHeading, spacing, Spinner, typeSizes, type FriendsListMessage } from '../ui';
import { FriendCard } from './FriendCard';
import { FriendProfileCard } from './FriendProfileCard';
import { kinnetActions, kinnetSentence, loadPeople, type KinnetActions, type KinnetOutcome } from './kinnet';
import { friendPictureAddress, kinnetListsOf, relationOf, type FriendRecord } from './records';
import { passesFilter, searchTexts, viewOf, type FindFriendsView } from './search';
import { samePersonId } from '../core/values';

const searchIcon = require('../assets/icons/search.png');

interface Props {
  navigation: AppNavigation;
  route: Pick<AppRoute, 'params'>;
  account?: StoredAccount | null;
}

interface State {
  message: string;
  dataReady: boolean;
  myaccount: AccountRecord | null;
  friendsResults: FriendRecord[];
  myCurrentRequests: number[];
  myRequestObjectsArray: FriendRecord[];
  myFriends: FriendRecord[];
  /**
   * Null means no search is active, while an empty array means a search that matched nothing; the
   * second also sets noResults.
   */
  searchFilter: string[] | null;
  noResults: string;
  refreshing: boolean;
  /** The last load got no people list: the page offers it again. */
  loadFailed: boolean;
}

/** Where the kinnet grows: search everyone, answer requests, or meet one supporter from elsewhere. */
export class FindFriendsScreen extends Component<Props, State> {
  state: State = {
    message: '',
    dataReady: false,
    myaccount: null,
    friendsResults: [],
    myCurrentRequests: [],
    myRequestObjectsArray: [],
    myFriends: [],
    searchFilter: null,
    noResults: '',
    refreshing: false,
    loadFailed: false,
  };

  private readonly view: FindFriendsView;
  /** People the member asked: before this visit, and during it. */
  private currentStateRequests: number[] = [];
  private readonly externalSingle: FriendRecord[];
  private searchToken = '';
  private removeFocus?: () => void;
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.view = viewOf(this.params);
    const donation = this.params.donation;
    // The spread comes first so that the account parameter replaces an id the donation may carry:
    // a donation with id 7 opened for account 42 gives a person with id 42. A missing donation, or
    // one that is not an object, leaves the list empty.
    this.externalSingle =
      this.view === 'external' && donation && typeof donation === 'object'
        ? [{ ...(donation as Record<string, unknown>), id: this.params.account as FriendRecord['id'] }]
        : [];
  }

  private get params(): Record<string, unknown> {
    return paramsOf(this.props.route);
  }

  componentDidMount() {
    this.mounted = true;
    this.listen();
    // Building a page above this one clears the bus, so the filter listens again whenever it is back in front.
    this.removeFocus = this.props.navigation.addListener('focus', this.listen);
    void this.initFriends();
  }

  componentWillUnmount() {
    // A load still in flight sees this flag and drops its result.
    this.mounted = false;
    unsubscribe(this.searchToken);
    this.removeFocus?.();
  }

  listen = () => {
    // Dropping the old token first leaves the page with one live subscription however often it
    // gains focus; otherwise a message could be handled several times.
    unsubscribe(this.searchToken);
    this.searchToken = subscribe('data_change_friends', this.searchSubscriber);
  };

  /**
   * A message with a list sets the filter, and an empty list also brings up the text saying
   * nothing was found. A message without a list ends the search and clears both.
   */
  searchSubscriber = (_topic: string, message: FriendsListMessage) => {
    if (message && Array.isArray(message.list)) {
      this.setState({ searchFilter: message.list, noResults: message.list.length ? '' : 'No results found' });
    } else {
      this.setState({ searchFilter: null, noResults: '' });
    }
  };

  refreshData = () => {
    this.setState({ refreshing: true });
    void this.initFriends();
  };

  /**
   * Unlike a pull to refresh, this swaps the cards for the spinner. loadFailed can stay set
   * meanwhile, because its button is drawn only once dataReady is true again.
   */
  tryAgain = () => {
    this.setState({ dataReady: false, message: '' });
    void this.initFriends();
  };

  async initFriends(): Promise<void> {
    const result = await loadPeople();
    if (!this.mounted) return;
    // Only the message and flags change here, so lists from an earlier successful load stay on the
    // page beside the retry button.
    if (result.kind === 'failed') {
      this.setState({ message: kinnetSentence(result.failure), dataReady: true, refreshing: false, loadFailed: true });
      return;
    }
    const people = result.value;
    // Ids are merged in, not replaced, so a request made during this visit survives a reload that
    // does not list it. With 5 held and 5 and 8 loaded, the list becomes 5 and 8. The merge runs
    // before setState so that the next render already sees it.
    for (const id of people.sent) if (!this.currentStateRequests.includes(id)) this.currentStateRequests.push(id);
    this.setState({
      message: people.message,
      friendsResults: people.friendsResults,
      myCurrentRequests: people.myCurrentRequests,
      myRequestObjectsArray: people.myRequestObjectsArray,
      myFriends: people.myFriends,
      myaccount: people.account,
      dataReady: true,
      refreshing: false,
      loadFailed: false,
    });
  }

  /** This visit's list follows a request or a cancel that went through, or whatever the back-end says now stands. */
  private noteRequest(id: FriendRecord['id'], outcome: KinnetOutcome, asked: boolean): KinnetOutcome {
    // A finished action stands as asked: true for a request, false for a cancel. A failed one
    // counts only if its outcome tells how the request stands, so a request that fails with
    // requested true still puts the id on the list.
    const stands = outcome.kind === 'done' ? asked : outcome.requested;
    if (stands === undefined) return outcome;
    // Removing the id before any adding covers both directions and prevents duplicates. The list
    // holds numbers, so an id given as the text 42 is stored as the number 42.
    this.currentStateRequests = this.currentStateRequests.filter((sent) => !samePersonId(sent, id));
    if (stands) this.currentStateRequests.push(Number.parseInt(String(id), 10));
    return outcome;
  }

  /** The actions for the cards: a request or a cancel also updates this visit's list. */
  private actions(): KinnetActions {
    // Rebuilt on each render, so the username follows the loaded account. The two overrides hand
    // the outcome on untouched, since the card needs it to choose its dialog or failure text.
    const actions = kinnetActions(this.state.myaccount?.username ?? '', this.props.navigation);
    return {
      ...actions,
      friendRequest: async (id) => this.noteRequest(id, await actions.friendRequest(id), true),
      friendRequestCancel: async (id) => this.noteRequest(id, await actions.friendRequestCancel(id), false),
    };
  }

  private entries(): FriendRecord[] {
    const { myRequestObjectsArray, friendsResults, myaccount, searchFilter } = this.state;
    if (this.view === 'requests') return myRequestObjectsArray;
    if (this.view === 'external') {
      // Nobody is offered until the account is loaded with its friends as text; otherwise somebody
      // already in the kinnet could appear as a stranger.
      if (!myaccount || typeof myaccount.friends !== 'string') return [];
      const { friends } = kinnetListsOf(myaccount);
      // People who are already friends are left out here; renderExternalFriend covers them with a
      // profile card instead.
      return this.externalSingle.filter((entry) => !friends.some((id) => samePersonId(id, entry.id)));
    }
    return friendsResults.filter((person) => passesFilter(person, searchFilter));
  }

  renderCard(person: FriendRecord, actions: KinnetActions) {
    const { myaccount } = this.state;
    const relation = relationOf(person.id, kinnetListsOf(myaccount), this.currentStateRequests);
    return (
      <FriendCard
        key={String(person.id)}
        owner={person}
        ownerImageURI={friendPictureAddress(person, myaccount?.username ?? '')}
        alreadySent={relation.alreadySent}
        alreadyRequested={relation.alreadyRequested}
        requestsOnly={this.view === 'requests'}
        handler={actions.friendRequest}
        handlerCancel={actions.friendRequestCancel}
        handlerAccept={actions.acceptRequest}
        handleReject={actions.friendRequestReject}
        navigation={this.props.navigation}
      />
    );
  }

  renderExternalFriend(actions: KinnetActions) {
    const { myFriends, myaccount } = this.state;
    const account = this.params.account;
    const entry = this.externalSingle[0];
    if (!entry) return null;
    // The card's owner is the donation entry, whereas the picture address is built from the loaded
    // friend record. No match in myFriends gives an empty array and draws nothing.
    return myFriends
      .filter((friend) => samePersonId(friend.id, account))
      .map((friend) => (
        <FriendProfileCard
          key={String(friend.id)}
          owner={entry}
          ownerImageURI={friendPictureAddress(friend, myaccount?.username ?? '')}
          actions={{ friendRequestRemove: actions.friendRequestRemove }}
          account={account as FriendRecord['id']}
          navigation={this.props.navigation}
        />
      ));
  }

  render() {
    const { dataReady, message, friendsResults, myCurrentRequests, noResults, refreshing } = this.state;
    const actions = this.actions();
    // Depends on the title parameter, not on view, and waits for dataReady so that the notice does
    // not flash up while the first load runs.
    const noRequests = this.params.title === 'Friend requests' && dataReady && myCurrentRequests.length === 0;
    return (
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.refreshData} />}
      >
        {this.view === 'external' && dataReady ? this.renderExternalFriend(actions) : null}
        {noRequests ? (
          <View style={styles.notice}>
            <Text style={styles.line}>You have no friend requests</Text>
            <AppButton label="Add to your kinnet" handler={() => this.props.navigation.push('FindFriends', { title: 'Add to your kinnet' })} />
          </View>
        ) : null}
        {!dataReady ? <Spinner /> : null}
        {dataReady ? (
          <>
            <InfoBoard label={message} />
            {this.state.loadFailed ? <AppButton label="Try again" handler={this.tryAgain} /> : null}
            {this.view === 'search' ? (
              <View style={styles.search}>
                <SectionHeading label="Find people to connect with" />
                <SearchAutocomplete
                  placeholder="Search"
                  IconImage={<Image source={searchIcon} style={styles.searchIcon} />}
                  data={searchTexts(friendsResults)}
                  lightMode
                  keepSpace
                />
              </View>
            ) : null}
            {this.entries().map((person) => this.renderCard(person, actions))}
            {noResults ? <Text style={styles.line}>{noResults}</Text> : null}
          </>
        ) : null}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: spacing.xl },
  notice: { paddingVertical: spacing.l },
  line: { textAlign: 'center', fontSize: typeSizes.body, color: colours.text, marginVertical: spacing.s, paddingHorizontal: spacing.l },
  search: { paddingHorizontal: spacing.m, paddingBottom: spacing.s },
  searchIcon: { width: 18, height: 18 },
});
