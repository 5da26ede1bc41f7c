/*
 * Drives the root stack through a rendered navigator and checks the header titles, the close
 * crosses and the routes left on the stack. `renderNavigator` is given the names of the screens
 * that exist, and a screen's handle then navigates on its behalf. The Category test also passes in
 * a store with a menu, because that title follows the store and not the route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildStore, holdAnimations } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { makeCatalog, makeCategory, makeLocation } from '@/testing/fixtures';

import { renderNavigator } from './testing/renderNavigator';

/**
 * Loads the catalog and then selects its location, after which the test can find "cat-2" in
 * `categoriesById`.
 */
function storeWithMenu() {
  const location = makeLocation({
    Categories: [makeCategory(), makeCategory({ Id: 'cat-2', Name: 'Burgers' })],
  });
  const { store } = buildStore();
  store.dispatch({ type: 'CATALOG_INITIALIZED', data: makeCatalog({ Locations: [location] }) });
  store.dispatch({ type: 'LOCATION_SELECTED', location });
  return store;
}

// The tab bar's list draws its cells in timed batches; on fake timers none lands after a test.
holdAnimations();

describe('RootStack headers', () => {
  // The columns are the navigator's route, the tab to open and the expected title. Navigating to
  // the tab name is enough to open the navigator around it; the route itself only labels the test.
  it.each([
    ['Order', 'Menu', 'Order'],
    ['Loyalty', 'Rewards', 'Loyalty'],
  ] as const)(
    '%s has its title and a close cross that leaves the tabs',
    async (_route, tab, title) => {
      const nav = await renderNavigator([
        'Splash',
        'Home',
        'Menu',
        'History',
        'Rewards',
        'Coupons',
      ]);
      await nav.run(() => nav.handle('Splash').navigate('Home'));
      await nav.run(() => nav.handle('Home').navigate(tab));
      // The native header draws its title from the header's configuration.
      const headers = screen.UNSAFE_root.findAll(
        (node) => typeof node.type === 'string' && node.props.title === title,
      );
      // Only host elements have a string `type`, so a component that merely passes `title` along
      // is not counted.
      expect(headers.length).toBeGreaterThan(0);
      expect(screen.getByTestId(`tab-${tab}`)).toHaveTextContent(new RegExp(tab));
      expectAccessiblePressables();
      fireEvent.press(screen.getByLabelText('Close'));
      // An empty async `act` lets the updates started by the press settle before the stack is
      // read.
      await act(async () => undefined);
      // One press removes the whole tab navigator, not just the open tab.
      expect(nav.stack()).toEqual(['Splash', 'Home']);
    },
  );

  it('the web page header closes the page', async () => {
    const nav = await renderNavigator(['Splash', 'Home', 'CustomWebView']);
    await nav.run(() => nav.handle('Splash').navigate('Home'));
    const page = {
      Position: 'After',
      RelativeTo: '',
      Title: '',
      Url: 'https://x.example',
    } as const;
    await nav.run(() => nav.handle('Home').navigate('CustomWebView', page));
    fireEvent.press(screen.getByTestId('header-close'));
    await act(async () => undefined);
    expect(nav.stack()).toEqual(['Splash', 'Home']);
  });

  it('the Category title follows the selected category; an unknown one shows nothing', async () => {
    const store = storeWithMenu();
    const nav = await renderNavigator(['Splash', 'Category'], { store });
    await nav.run(() => nav.handle('Splash').navigate('Category'));
    const title = () => screen.getByTestId('category-title');
    expect(title()).toHaveTextContent('');

    const burgers = store.getState().catalog.categoriesById['cat-2'];
    // Narrows the type for the lines below and stops with a clear message if the fixture lacks the
    // category.
    if (!burgers) throw new Error('the menu has no burgers');
    await nav.run(() => store.dispatch({ type: 'CATALOG_SELECT_CATEGORY', category: burgers }));
    expect(title()).toHaveTextContent('Burgers');

    // The title is looked up by id. "nope" is not in `categoriesById`, so the name "Ghost" carried
    // by the action never shows.
    await nav.run(() =>
      store.dispatch({
        type: 'CATALOG_SELECT_CATEGORY',
        category: { ...burgers, Id: 'nope', Name: 'Ghost' },
      }),
    );
    expect(title()).toHaveTextContent('');
  });
});
