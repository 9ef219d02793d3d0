/*
 * Tables for the pure rules behind the header and the tray: which back arrow shows, which tutorial
 * file and key a title gives, which project entries appear and which card icon is used. Nothing is
 * mocked or stored, so each row stands alone.
 */
import { backArrow, firstPlayKey, tutorialFile } from '../headerRules';
import { cardIcon, projectEntries } from '../trayEntries';

describe('the header back arrow', () => {
  // `hideFooterManual` brings the arrow back even when `hideBack` is true. With `hideBack` and no
  // such param, only Notifications can still show it, and `lastRoute` decides. The wizard step may
  // be text: '3' counts as above 0.
  it.each([
    ['Heartbeat', true, undefined, 0, 'none'],
    ['Project', false, undefined, 0, 'back'],
    ['Project', true, { hideFooterManual: true }, 0, 'back'],
    ['Project Wizard', false, {}, 0, 'wizard-leave'],
    ['Project Wizard', false, {}, '3', 'wizard-step'],
    ['Notifications', true, undefined, 0, 'back'],
    ['Notifications', true, { lastRoute: 'Heartbeat' }, 0, 'back'],
    ['Notifications', true, { lastRoute: 'Projects Manager' }, 0, 'none'],
    ['Notifications', true, { lastRoute: 'Project Wizard' }, 0, 'none'],
  ])('%s, hideBack %p, params %j, step %p: %s', (title, hideBack, params, step, kind) => {
    expect(backArrow(title, hideBack, params, step)).toBe(kind);
  });
});

describe('tutorial files and keys', () => {
  // Only Heartbeat switches file once played. The stem loses its blank but keeps its case, so 'My
  // impacts' becomes 'Myimpacts'; the key does not depend on having played.
  it.each([
    ['Heartbeat', '', 'HeartbeatTutorial.mp4', '@firstPlayHeartbeat'],
    ['Heartbeat', 'played', 'HeartbeatNormalTutorial.mp4', '@firstPlayHeartbeat'],
    ['Project Wizard', 'played', 'ProjectWizardTutorial.mp4', '@firstPlayProjectWizard'],
    ['Projects Manager', '', 'ProjectsManagerTutorial.mp4', '@firstPlayProjectsManager'],
    ['My impacts', 'played', 'MyimpactsTutorial.mp4', '@firstPlayMyimpacts'],
  ])('%s after %p', (title, played, file, key) => {
    expect(tutorialFile(title, played)).toBe(file);
    expect(firstPlayKey(title)).toBe(key);
  });
});

describe('tray entries by level and payout set-up', () => {
  const account = (what: string, bank: string) => ({ username: 'm@civora.test', id: 1, what, stripe_bank_setup: bank });
  // An empty and an undefined draft both offer a new project. Level 3 with set-up '1' matches no
  // case and gives no entries, as does an empty record.
  it.each([
    [account('2', '1'), { draft: true }, ['wizard:Continue project draft', 'manager']],
    [account('2', '1'), '', ['wizard:Create a new project', 'manager']],
    [account('2', '1'), undefined, ['wizard:Create a new project', 'manager']],
    [account('2', '0'), '', ['unlocked']],
    [account('3', '0'), '', ['wizardExplainer', 'managerExplainer']],
    [account('3', '1'), '', []],
    [{}, '', []],
  ])('%j with draft %j', (record, draft, expected) => {
    expect(projectEntries(record as never, draft).map((e) => ('label' in e ? `${e.kind}:${e.label}` : e.kind))).toEqual(expected);
  });

  // An empty `stripe_card_created` gives the plain icon, but a missing one gives none. A created
  // card without its last four digits also gives none.
  it.each([
    [{ stripe_card_created: '1', stripe_card_last_four: '4242' }, 'brand'],
    [{ stripe_card_created: '1', stripe_card_last_four: '' }, 'none'],
    [{ stripe_card_created: '0' }, 'plain'],
    [{ stripe_card_created: '' }, 'plain'],
    [{}, 'none'],
  ])('card icon for %j', (fields, icon) => {
    expect(cardIcon({ username: 'm', id: 1, ...fields } as never)).toBe(icon);
  });
});
