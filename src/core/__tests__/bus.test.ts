import { clearAllSubscriptions, publish, publishField, subscribe, subscribeField, unsubscribe } from '../bus';

beforeEach(() => clearAllSubscriptions());

describe('the bus', () => {
  it('hands a subscriber what its topic published, at once, and nothing after it left', () => {
    const heard: unknown[] = [];
    const token = subscribe('disableBack', (topic, flag) => heard.push([topic, flag]));
    subscribe('openCloseTray', () => heard.push('tray'));
    publish('disableBack', true);
    expect(heard).toEqual([['disableBack', true]]);
    unsubscribe(token);
    publish('disableBack', false);
    publish('refresh');
    expect(heard).toEqual([['disableBack', true]]);
  });

  it('carries a field\'s news on the topic of its name', () => {
    const heard: unknown[] = [];
    subscribeField('gift_aid', (field, news) => heard.push([field, news]));
    publishField('gift_aid', { gift_aid: '1' });
    publishField('hide_name', { hide_name: '1' });
    expect(heard).toEqual([['gift_aid', { gift_aid: '1' }]]);
  });
});

// Never run: the type check fails when any of these lines stops being an error.
export function wrongTopicsAndPayloads() {
  // @ts-expect-error a topic the map does not hold
  publish('closeTeaser', {});
  // @ts-expect-error the back arrow topic carries a flag
  publish('disableBack', 'yes');
  // @ts-expect-error the tray is opened or closed, nothing else
  publish('openCloseTray', { action: 'toggle' });
  // @ts-expect-error a topic with a payload needs it
  publish('loginClick');
  // @ts-expect-error a field's topic goes through the field helper
  publish('gift_aid', { gift_aid: '1' });
}
