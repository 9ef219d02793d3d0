/*
 * Checks that route parameters read as a record, empty when there is none, and that a single one
 * reads as text.
 */
import { paramsOf, textParam } from '../routeParams';

describe('route parameters', () => {
  it.each([
    ['no route', undefined, {}],
    ['no parameters', { params: undefined }, {}],
    ['a text where a record belongs', { params: 'campaign=12' }, {}],
    ['a record', { params: { campaign: '12', step: 2 } }, { campaign: '12', step: 2 }],
  ])('%s', (_case, route, params) => {
    expect(paramsOf(route)).toEqual(params);
  });

  // Links deliver '12' where the app may set 12; both must read alike.
  it.each([
    ['a text from a link', { campaign: '12' }, '12'],
    ['a number set in the app', { campaign: 12 }, '12'],
    ['a record', { campaign: { id: '12' } }, ''],
    ['nothing', {}, ''],
  ])('reads %s as text', (_case, params, text) => {
    expect(textParam({ params }, 'campaign')).toBe(text);
  });
});
