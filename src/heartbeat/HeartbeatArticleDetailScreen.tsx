/*
 * Works out from the route's params whether an article came with them, must be fetched by its id,
 * or cannot be found, and draws the card, a spinner or a failure board to match. stateOf gives the
 * state that follows from the params alone; loadShared then fetches where one is needed and
 * settles the state. Both run at mount and again when the params change.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routeNames';
import { paramsOf } from '../app/routeParams';
import { sentenceFor, SESSION_EXPIRED_SENTENCE, type SentenceTable } from '../core/failure';
import { Session, type ResettableNavigation } from '../core/session';
import { AppButton, colours, InfoBoard, spacing, Spinner } from '../ui';
import { ArticleDetailCard, type ArticleDetailCardProps } from './ArticleDetailCard';
import { articlePageMode, loadSharedArticle, type ArticlePageMode } from './articleDetail';
import type { ArticleNavigation } from './openArticle';

const NOT_LOADED = 'Could not load data';

const SENTENCES: SentenceTable = {
  offline: NOT_LOADED,
  unauthorised: SESSION_EXPIRED_SENTENCE,
  server: NOT_LOADED,
  badData: NOT_LOADED,
  refused: NOT_LOADED,
};

/**
 * Everything the card takes except navigation, which render adds from the current props.
 */
type Shown = Omit<ArticleDetailCardProps, 'navigation'>;

interface State {
  status: 'loading' | 'ready' | 'failed';
  shown?: Shown;
  message: string;
  /** The failure was an ended session: the way on is signing in again. */
  expired: boolean;
}

/**
 * Makes no request itself: a shared link only becomes 'loading' here, so a caller must also run
 * loadShared or the spinner would stay. An article already in the params is 'ready' in the first
 * frame.
 */
function stateOf(mode: ArticlePageMode): State {
  if (mode.kind === 'inApp') {
    const { article, likes, shares, owner, account } = mode;
    return { status: 'ready', shown: { article, likes, shares, owner, account }, message: '', expired: false };
  }
  if (mode.kind === 'shared') return { status: 'loading', message: '', expired: false };
  return { status: 'failed', message: 'This article could not be found', expired: false };
}

/**
 * One article in full: handed over by a card, or fetched by its id for a shared link. A new shared
 * link arriving while the page is open loads that article.
 */
export class HeartbeatArticleDetailScreen extends Component<ScreenProps, State> {
  private mounted = false;
  private loads = 0;

  constructor(props: ScreenProps) {
    super(props);
    this.state = stateOf(articlePageMode(paramsOf(props.route)));
  }

  componentDidMount() {
    this.mounted = true;
    void this.loadShared();
  }

  componentDidUpdate(previous: ScreenProps) {
    const before = paramsOf(previous.route);
    const now = paramsOf(this.props.route);
    // Re-renders with the same article and share stop here. Without this test the setState below
    // would update the component, come back here and loop.
    if (before.article !== now.article || before.share !== now.share) {
      this.setState(stateOf(articlePageMode(now)));
      void this.loadShared();
    }
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Params are read at call time, so "Try again" fetches the link the page holds now. Other modes
   * return before any state changes.
   */
  loadShared = async () => {
    const mode = articlePageMode(paramsOf(this.props.route));
    if (mode.kind !== 'shared') return;
    // Two links in quick succession take numbers 1 and 2; when the first answer arrives, 1 no
    // longer equals this.loads and it is dropped.
    const load = ++this.loads;
    // setState merges, so an earlier article stays in shown; render needs status 'ready' as well
    // before it draws it.
    this.setState({ status: 'loading', message: '' });
    const result = await loadSharedArticle(mode.articleId);
    // Only the latest link's article is shown.
    if (!this.mounted || load !== this.loads) return;
    if (result.kind === 'loaded') {
      const { article, likes, shares, reads, account } = result.value;
      this.setState({ status: 'ready', shown: { article, likes, shares, myreads: reads, owner: article.owner, account }, expired: false });
    } else if (result.failure.kind === 'notFound') {
      // Handled apart from the other failures because SENTENCES has no entry for notFound.
      this.setState({ status: 'failed', message: 'This article could not be found', expired: false });
    } else {
      this.setState({ status: 'failed', message: sentenceFor(result.failure, SENTENCES), expired: result.failure.kind === 'unauthorised' });
    }
  };

  /**
   * A failed page offers login after an ended session and "Try again" for a shared link. With any
   * other params it shows the message alone, since loadShared would return without fetching.
   */
  render() {
    const { status, shown, message, expired } = this.state;
    const navigation = this.props.navigation as unknown as ArticleNavigation;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.box}>
          {status === 'ready' && shown ? <ArticleDetailCard {...shown} navigation={navigation} /> : null}
          {status === 'loading' ? (
            <View style={styles.waiting}>
              <Spinner />
            </View>
          ) : null}
          {status === 'failed' ? (
            <View style={styles.waiting}>
              <InfoBoard label={message} />
              {expired ? (
                <AppButton
                  label="login"
                  handler={() => void Session.logout('', this.props.navigation as unknown as ResettableNavigation)}
                />
              ) : articlePageMode(paramsOf(this.props.route)).kind === 'shared' ? (
                <AppButton label="Try again" handler={() => void this.loadShared()} />
              ) : null}
            </View>
          ) : null}
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.lightGrey },
  content: { padding: spacing.s, paddingBottom: spacing.xl },
  box: { backgroundColor: colours.white, borderRadius: 4, overflow: 'hidden', minHeight: 120 },
  waiting: { padding: spacing.l, alignItems: 'center' },
});
