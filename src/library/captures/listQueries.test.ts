/*
 * Pins down the exact JSON of the list and poll requests, and the count at which polling slows
 * down. The functions under test are pure, so no client or mock is needed.
 */
import { EXPLORE_SORT_TAB, TAB_TYPE } from '@/service/enums';

import { listQueryFor, pollPeriod, pollQueryFor } from './listQueries';

describe('list request bodies', () => {
  // Compared as JSON text, so the order of the fields is checked as well.
  it.each([
    [
      'Captures ignores sort and tags',
      TAB_TYPE.CAPTURES,
      { searchText: 'vase', activeSortTab: EXPLORE_SORT_TAB.TRENDING, selectedTags: ['red'] },
      '{"user_id":7,"page":1,"search":"vase","limit":10000,"project_state":-1,"type":"Captures"}',
    ],
    [
      'Explore sends the sort in lower case and an empty tag list',
      TAB_TYPE.EXPLORE,
      { searchText: '', activeSortTab: EXPLORE_SORT_TAB.TOP, selectedTags: [] },
      '{"user_id":7,"page":1,"search":"","limit":10000,"project_state":1,"sort":"top","type":"Explore","tags":[]}',
    ],
    [
      'Explore keeps the search untrimmed and the tags in the order picked',
      TAB_TYPE.EXPLORE,
      { searchText: ' cup ', activeSortTab: EXPLORE_SORT_TAB.RECENT, selectedTags: ['wood', 'chair'] },
      '{"user_id":7,"page":1,"search":" cup ","limit":10000,"project_state":1,"sort":"recent","type":"Explore","tags":["wood","chair"]}',
    ],
  ])('%s', (_, tab, filters, expected) => {
    // A text comparison also catches an extra field: the Captures body must have no sort or tags
    // even though the filters hold both.
    expect(JSON.stringify(listQueryFor(tab, 7, filters))).toBe(expected);
  });

  it('polls the calculating captures without the search', () => {
    // Differs from the Captures list body in its state, 0 instead of -1, and in a search that is
    // always empty.
    expect(JSON.stringify(pollQueryFor('u1'))).toBe(
      '{"user_id":"u1","page":1,"search":"","limit":10000,"project_state":0,"type":"Captures"}',
    );
  });
});

describe('poll period', () => {
  // The rows for 5 and 6 hold the boundary: five captures still get the short period, the sixth
  // doubles it.
  it.each([
    [1, 5000],
    [5, 5000],
    [6, 10000],
    [30, 10000],
  ])('%i calculating captures are polled every %i ms', (count, period) => {
    expect(pollPeriod(count)).toBe(period);
  });
});
