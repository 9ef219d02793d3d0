/*
 * Draws the Discover page and turns a picked tile or a suggestion from the bus into a push of the
 * explorer. Mounting starts a load and a cache read side by side; both fill the same data state,
 * but the cache may do so only while it is empty. Tiles and suggestions meet in one search
 * handler, which navigates only when projects were found. State changes go through one guard that
 * drops them once the screen is unmounted.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StoredAccount } from '../accounts/records';
import type { AppNavigation, AppRoute } from '../app/routeNames';
import { subscribe, unsubscribe } from '../core/bus';
import { Session } from '../core/session';
import { onKeyboard } from '../platform/keyboard';
import { AppButton, colours, fonts, InfoBoard, SearchAutocomplete, spacing, Spinner, typeSizes, type SearchMessage } from '../ui';
import { CategoryPicker } from './CategoryPicker';
import type { DiscoverChoice } from './discover';
import { cachedDiscover, loadDiscover, searchCampaigns, type DiscoverData } from './discoverLoader';
import { SearchIcon } from './pageIcons';

interface Props {
  navigation: AppNavigation;
  route?: AppRoute;
  account?: StoredAccount | null;
}

interface State {
  dataReady: boolean;
  /** The current attempt follows an offline one: its line stays and no spinner shows. */
  retrying: boolean;
  /**
   * Undefined until the cache or the load answers. Its status decides whether the tiles show and
   * whether a retry or login button stands by the message.
   */
  data: DiscoverData | undefined;
  selectedCat: string;
  selectedCatID: string;
  selectedSearchTerm: string | undefined;
  /** The keyboard is up: the tiles give way to the suggestions. */
  isFocused: boolean;
  typed: Record<string, string>;
  /** The red line: the load's message until the member picks or types something. */
  infoBoard: string;
}

const NO_CATEGORY = 'Select a category';

/**
 * Discover: category tiles and a search that suggests owners, project names and locations. A tile
 * or a chosen suggestion selects cached projects and opens the explorer with them; typed text
 * alone never searches.
 */
export class CampaignsScreen extends Component<Props, State> {
  state: State = {
    dataReady: false,
    retrying: false,
    data: undefined,
    selectedCat: NO_CATEGORY,
    selectedCatID: '',
    selectedSearchTerm: undefined,
    isFocused: false,
    typed: {},
    infoBoard: '',
  };

  private mounted = false;
  private changeToken: string | undefined;
  /**
   * Replaced on each focus, so it is released by itself and not through the clean-ups gathered
   * once at mount.
   */
  private selectToken: string | undefined;
  private releases: Array<() => void> = [];
  /**
   * Number of the newest load; an answer that belongs to an older number is dropped.
   */
  private attempt = 0;

  // Subscribed and loaded once mounted: a screen that React builds and then drops before mounting
  // it must leave no load or subscription behind.
  componentDidMount() {
    // Must come first: getCampaignData changes state before its first await, and update would drop
    // that change while this is false.
    this.mounted = true;
    this.changeToken = subscribe('data_change', this.locationSubscriber);
    void this.getCampaignData();
    // Has to follow getCampaignData, which has by now raised attempt from 0 to 1. Started earlier,
    // it would note 0 and its cached data would be refused.
    void this.drawFromCache();
    this.subscribeSelect();
    this.releases = [
      onKeyboard(this.keyboardDidShow, this.keyboardDidHide),
      this.props.navigation.addListener('focus', this.subscribeSelect),
    ];
  }

  componentWillUnmount() {
    this.mounted = false;
    unsubscribe(this.changeToken);
    unsubscribe(this.selectToken);
    this.releases.forEach((release) => release());
  }

  /** Every page built above clears the bus, so the chosen suggestion is listened for afresh on each focus. */
  subscribeSelect = () => {
    // Mounting and a focus event can both come here; without dropping the old listener first, one
    // chosen suggestion would be searched for twice.
    unsubscribe(this.selectToken);
    this.selectToken = subscribe('data_select', this.selectSearchSubscriber);
  };

  /**
   * Merges the patch: a key left out keeps its value, while a key given as undefined is cleared,
   * which is how a tile pick empties the search term.
   */
  private update(patch: Partial<State>) {
    if (this.mounted) this.setState(patch as State);
  }

  /** What an earlier visit cached is drawn while the load runs; the load's answer replaces it. */
  private async drawFromCache() {
    const attempt = this.attempt;
    const cached = await cachedDiscover();
    // The wait may have been overtaken, so the cache is used only if no newer load has started,
    // this one has not answered and nothing is drawn yet.
    if (cached && attempt === this.attempt && !this.state.dataReady && !this.state.data) this.update({ data: cached });
  }

  getCampaignData = async () => {
    const attempt = ++this.attempt;
    // Only a retry after "tryAgain" counts as offline before. A first load has no data, so
    // dataReady and retrying are both false and the spinner shows; a retry sets both to true and
    // keeps the message with its button disabled.
    const offlineBefore = this.state.data?.status.action === 'tryAgain';
    this.update({ retrying: offlineBefore, dataReady: offlineBefore });
    const data = await loadDiscover();
    if (attempt !== this.attempt) return;
    this.update({ data, dataReady: true, retrying: false, infoBoard: data.status.message });
  };

  /**
   * The highlight is set before the search. If the search finds nothing it stays, because
   * handlerClick clears it only on its way to the explorer.
   */
  selectedCategory = (name: string, id: string) => {
    this.update({ selectedCat: name, selectedCatID: id, selectedSearchTerm: undefined, infoBoard: '' });
    void this.handlerClick({ tile: { id, name } });
  };

  selectSearchSubscriber = (_topic: string, message: SearchMessage) => {
    if (!message || typeof message.value !== 'string') return;
    this.update({ selectedSearchTerm: message.value, infoBoard: '' });
    // A message marked navigate: true only stores the term here; any other starts the search.
    if (message.navigate !== true) void this.handlerClick({ term: message.value });
  };

  /** Typed text is kept, never searched for. */
  locationSubscriber = (_topic: string, message: SearchMessage) => {
    if (!message || typeof message.name !== 'string') return;
    this.update({ typed: { ...this.state.typed, [message.name]: message.value }, infoBoard: '' });
  };

  handlerClick = async (choice: DiscoverChoice) => {
    const { campaigns, owners } = await searchCampaigns(choice);
    // An empty result leaves the screen as it is, with no navigation and no message.
    if (!this.mounted || campaigns.length === 0) return;
    // Read after the search, so data that a load brought in meanwhile is what the explorer
    // receives.
    const { data } = this.state;
    // Cleared before the push, so coming back shows no tile still selected.
    this.resetCategoryAndLocation();
    this.props.navigation.push('CampaignsExplorer', {
      account: this.props.account,
      portalBeneficiaries: data?.portalBeneficiaries ?? [],
      portalImpacts: data?.portalImpacts ?? [],
      portalCategories: data?.tiles ?? [],
      campaigns,
      owners,
    });
  };

  /**
   * Also runs when the search field takes focus, since a tile and a typed term are alternative
   * choices. The stored search term is left alone.
   */
  resetCategoryAndLocation = () => {
    this.update({ selectedCat: NO_CATEGORY, selectedCatID: '', isFocused: false });
  };

  keyboardDidShow = () => this.update({ isFocused: true });

  keyboardDidHide = () => this.update({ isFocused: false, typed: {} });

  /**
   * Serves the Login button; a null account and a missing one both go on as undefined.
   */
  logout = () => {
    void Session.logout(this.props.account ?? undefined, this.props.navigation);
  };

  /**
   * The buttons follow the data's status and not infoBoard, so picking a tile blanks the message
   * but leaves "Try again" or "Login" in place.
   */
  render() {
    const { dataReady, retrying, data, isFocused, selectedCat, infoBoard } = this.state;
    const status = data?.status;
    return (
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {!dataReady && !retrying && !data ? <Spinner /> : null}
        {status && status.action !== 'none' ? (
          <View style={styles.line}>
            <InfoBoard label={infoBoard} />
            {status.action === 'tryAgain' ? <AppButton label="Try again" handler={() => void this.getCampaignData()} disabled={retrying} /> : null}
            {status.action === 'login' ? <AppButton label="Login" handler={this.logout} /> : null}
          </View>
        ) : (
          <InfoBoard label={infoBoard} />
        )}
        {data && status?.tiles ? (
          <View>
            <CategoryPicker
              list={data.tiles}
              campaignsInGroup={data.counts}
              selectedHandler={this.selectedCategory}
              imageTiles
              defaultOpen
              isOtherElementFocus={isFocused}
              currentlySelected={selectedCat}
            />
            {isFocused ? null : <Text style={styles.searchHeading}>Or enter a search term</Text>}
            <View style={styles.search}>
              <SearchAutocomplete
                placeholder="Search"
                IconImage={<SearchIcon />}
                data={data.suggestions}
                lightMode
                statePropertyUpdate="selectedSearchTerm"
                focusHandler={this.resetCategoryAndLocation}
                isOtherElementFocus={isFocused}
              />
            </View>
          </View>
        ) : null}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: spacing.xl, paddingHorizontal: spacing.m },
  line: { marginBottom: spacing.m },
  searchHeading: {
    textAlign: 'center',
    fontSize: typeSizes.section,
    fontWeight: fonts.bold,
    color: colours.headingBlue,
    marginTop: spacing.l,
    marginBottom: spacing.s,
  },
  search: { marginTop: spacing.s },
});
