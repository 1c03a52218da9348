import { defaultState } from '../reducers/home.state';
import { HomeViewStorage, parseHomeViewSettings } from './home-view-storage';

describe('parseHomeViewSettings', () => {
  it.each<[string, string | null, object]>([
    ['nothing stored', null, {}],
    ['an empty text', '', {}],
    ['text that is not JSON', '{view', {}],
    ['null', 'null', {}],
    ['a number', '3', {}],
    ['a quoted text', '"maps"', {}],
    ['a list', '["maps", 4]', {}],
    [
      'a whole record',
      '{"viewType":"maps","itemsPerRow":7,"collapsedSidebarSections":["drives","library"]}',
      { viewType: 'maps', itemsPerRow: 7, collapsedSidebarSections: ['drives', 'library'] },
    ],
    [
      'an unknown view, 9 per row and doubled and foreign sections',
      '{"viewType":"list","itemsPerRow":9,"collapsedSidebarSections":["albums","albums","tags"]}',
      { collapsedSidebarSections: ['albums'] },
    ],
    ['0 per row', '{"itemsPerRow":0}', {}],
    ['2.5 per row', '{"itemsPerRow":2.5}', {}],
    ['"3" per row', '{"itemsPerRow":"3"}', {}],
    ['an empty section list', '{"collapsedSidebarSections":[]}', { collapsedSidebarSections: [] }],
    ['sections that are not a list', '{"collapsedSidebarSections":"albums"}', {}],
    ['other fields', '{"selectedMediaIds":["a"],"assignmentView":"tags"}', {}],
  ])('%s', (_name, text, expected) => {
    expect(parseHomeViewSettings(text)).toEqual(expected);
  });
});

describe('HomeViewStorage', () => {
  it('lays the usable saved fields over the defaults', () => {
    localStorage.setItem(
      'HomeView',
      JSON.stringify({
        viewType: 'carousel',
        itemsPerRow: 9,
        collapsedSidebarSections: ['albums', 'albums', 'nope'],
        selectedMediaIds: ['x'],
      }),
    );
    expect(HomeViewStorage.initialState()).toEqual({
      ...defaultState,
      collapsedSidebarSections: ['albums'],
    });
  });

  it.each(['not json', 'null', '42', '"gallery"', '[1,2]'])(
    'a damaged view %j gives the default state',
    (text) => {
      localStorage.setItem('HomeView', text);
      expect(HomeViewStorage.initialState()).toEqual(defaultState);
    },
  );

  it('writes exactly the three view fields and reads them back', () => {
    HomeViewStorage.write({
      ...defaultState,
      viewType: 'maps',
      itemsPerRow: 6,
      collapsedSidebarSections: ['locations'],
      selectedMediaIds: ['a'],
    } as typeof defaultState);
    expect(JSON.parse(localStorage.getItem('HomeView') ?? '')).toEqual({
      viewType: 'maps',
      itemsPerRow: 6,
      collapsedSidebarSections: ['locations'],
    });
    expect(HomeViewStorage.initialState()).toMatchObject({ viewType: 'maps', itemsPerRow: 6 });
  });
});
