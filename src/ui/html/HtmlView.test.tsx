/*
 * Tests the HTML view at two levels. The first suite renders whole snippets and looks at the
 * native elements, roles, styles and link presses that come out. The second skips rendering and
 * compares the joined text of the inline runs, where each space and line break counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { externalLinks } from '@/platform/linking';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';

import { HtmlView, inlineRuns } from './HtmlView';
import { parseHtml } from './parseHtml';

/**
 * Joins the runs without drawing them, so the whitespace can be compared exactly and not through a
 * text matcher.
 */
const textOf = (html: string) =>
  inlineRuns(parseHtml(html))
    .map((run) => run.text)
    .join('');

describe('HtmlView', () => {
  it('draws headings, paragraphs, lists and emphasis as native text', () => {
    render(
      <HtmlView
        html={
          '<h2>Our story</h2><p>Baked <strong>fresh</strong> every <em>morning</em>.</p>' +
          '<ul><li>Bread</li><li>Pastries</li></ul><ol><li>Order</li><li>Enjoy</li></ol>'
        }
      />,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Our story');
    expect(screen.getByText('Baked fresh every morning.')).toBeOnTheScreen();
    expect(screen.getByText('fresh')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('morning')).toHaveStyle({ fontStyle: 'italic' });
    // Both bullets belong to the `ul`; the `ol` rows carry numbers, and "2." below shows that the
    // count moves on with each item.
    expect(screen.getAllByText('\u2022')).toHaveLength(2);
    expect(screen.getByText('2.')).toBeOnTheScreen();
    expect(screen.getByText('Pastries')).toBeOnTheScreen();
  });

  it('shows the text of a page that carries a script, without the script', () => {
    render(<HtmlView html={'<p>Welcome</p><script>document.title = "owned"</script>'} />);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.queryByText(/owned|document/)).toBeNull();
  });

  it('loads https pictures with their text, and no others', () => {
    render(
      <HtmlView
        html={
          '<img src="https://cdn.tavorly.example/a.png" alt="Our kitchen">' +
          '<img src="http://cdn.tavorly.example/b.png" alt="Plain">'
        }
      />,
    );
    // Searches by component type, so a picture that was drawn without a label would be found as
    // well.
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images.map((image) => image.props.source)).toEqual([
      { uri: 'https://cdn.tavorly.example/a.png' },
    ]);
    expect(screen.getByLabelText('Our kitchen')).toBeOnTheScreen();
  });

  it('hands a pressed link its checked address', () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlView
        html={
          'Visit <a href=" https://tavorly.example/menu ">our <b>menu</b></a> or <a href="javascript:alert(1)">this</a>'
        }
        onLinkPress={onLinkPress}
      />,
    );
    const links = screen.getAllByRole('link');
    // Two anchors went in and one link comes out: the `javascript:` address does not make its text
    // pressable. The blanks around the first address are gone by the time the handler gets it.
    expect(links).toHaveLength(1);
    expect(links[0]).toHaveTextContent('our menu');
    fireEvent.press(links[0]);
    expect(onLinkPress).toHaveBeenCalledWith('https://tavorly.example/menu');
    expectAccessiblePressables();
  });

  it('opens a link outside the app unless told otherwise', async () => {
    const open = jest.spyOn(externalLinks, 'open').mockResolvedValue();
    render(<HtmlView html={'<a href="mailto:hi@tavorly.example">Write to us</a>'} />);
    fireEvent.press(screen.getByRole('link'));
    // The view does not wait for its default link handler, so the test lets two microtask turns
    // pass before it checks that `open` was reached.
    await Promise.resolve();
    await Promise.resolve();
    expect(open).toHaveBeenCalledWith('mailto:hi@tavorly.example');
    open.mockRestore();
  });

  it('draws nothing for the empty default page', () => {
    // A `div` without content draws no view of its own, so the outer view has no children at all.
    render(<HtmlView html="<div></div>" testID="about" />);
    expect(screen.getByTestId('about').children).toHaveLength(0);
  });
});

describe('inline whitespace', () => {
  // In "a <br> b" the blank before the break is trimmed and the one after it is skipped. In the
  // `<b>` case the second text starts with a blank right after another one and loses it, although
  // the two stand in different runs. No-break spaces are kept as they are.
  it.each([
    ['  Fresh \n\n  bread  ', 'Fresh bread'],
    ['a<br>b', 'a\nb'],
    ['a <br> b', 'a\nb'],
    ['a<br><br>b', 'a\n\nb'],
    ['<b>one </b> two', 'one two'],
    ['x&nbsp;&nbsp;y', 'x\u00a0\u00a0y'],
  ])('shows %j as %j', (html, expected) => {
    expect(textOf(html)).toBe(expected);
  });
});
