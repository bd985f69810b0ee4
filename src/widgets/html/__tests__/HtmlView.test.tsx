/*
 * Renders HtmlView with small pieces of HTML and checks the native tree that results. The
 * table-driven cases go through visible, which renders the HTML and reduces the JSON tree to one
 * string per drawn line, so layout and white space can be compared as plain arrays. The later
 * cases query the screen directly, because that reduction loses styles, roles and press handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { wooFixture } from '../../../../fixtures/woocommerce';
import { HtmlView } from '../HtmlView';


interface Json {
  type: string;
  props: { style?: unknown };
  children: (Json | string)[] | null;
}

/**
 * Joins the strings of a subtree depth first with nothing between them, so any space in the result
 * was really drawn. A null children list counts as empty.
 */
function textOf(node: Json | string): string {
  return typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
}

/** What a reader sees: each paragraph a line, a list row's marker and text on one line. */
function lines(node: Json | string | null): string[] {
  if (node === null) return [];
  // A Text ends the descent: the spans nested in it belong to one paragraph, and a line break
  // stays inside the string as "\n".
  if (typeof node === 'string' || node.type === 'Text') return [textOf(node)];
  const inner = (node.children ?? []).flatMap(lines);
  // The style may be an array of styles, so it is merged before flexDirection is read.
  const flat = StyleSheet.flatten(node.props.style as never) as { flexDirection?: string } | undefined;
  return flat?.flexDirection === 'row' ? [inner.join(' ')] : inner;
}

async function visible(html: string): Promise<string[]> {
  await render(<HtmlView html={html} />);
  return lines(screen.toJSON() as Json | null);
}

describe('HtmlView', () => {
  // Each row holds a name, the HTML and the expected lines. Separate array entries are separate
  // blocks, while "\n" within an entry is a break inside one paragraph.
  it.each<[string, string, string[]]>([
    ['paragraphs', '<p>Hello</p><p>World</p>', ['Hello', 'World']],
    ['a line break', 'Line one<br>Line two', ['Line one\nLine two']],
    ["the editor's line ends", '\r\n<p>Take 5 drops<br />\r\n  twice a day</p>\r\n', ['Take 5 drops\ntwice a day']],
    ['collapsed white space', '<p>  lots   of\n\t space </p>', ['lots of space']],
    ['spaces across tags', '<b>Bold </b> and <i> italic</i>.', ['Bold and italic.']],
    ['a heading', '<h2>Dosage</h2>Adults: 4 pills', ['Dosage', 'Adults: 4 pills']],
    ['a bullet list', '<ul><li>One</li><li>Two</ul>', ['\u2022 One', '\u2022 Two']],
    ['a numbered list from its start', '<ol start="3"><li>a<li>b</ol>', ['3. a', '4. b']],
    ['a nested list', '<ul><li>A<ul><li>B</li></ul></li></ul>', ['\u2022 A \u25E6 B']],
    [
      'entities',
      'Price &#8377;499 &amp; more&nbsp;here &lt;b&gt; &#x20B9;5 &hellip; &copy; &rsquo;s &bogus; &#0; &constructor;',
      ['Price \u20B9499 & more\u00A0here <b> \u20B95 \u2026 \u00A9 \u2019s &bogus; \uFFFD &constructor;'],
    ],
    [
      'script, style and iframe content',
      '<p>Before</p><script>alert("x")</script><style>p{color:red}</style><iframe src="https://x.test">frame</iframe><p>After</p>',
      ['Before', 'After'],
    ],
    ['a script never closed', 'Safe<script>document.write("never")', ['Safe']],
    ['a script closed in capitals', '<SCRIPT type="text/javascript">x()</SCRIPT >Shown', ['Shown']],
    ['unknown tags as their text', '<custom-tag>Hello <blink>there</blink></custom-tag>', ['Hello there']],
    ['tags left open and stray closings', '<p>One<p>Two</div></span><p>Three', ['One', 'Two', 'Three']],
    ['a comment and a doctype', '<!DOCTYPE html><!-- hidden -->Text<!-- never closed', ['Text']],
    ['a bare less-than sign', '5 < 6 and 7 > 3', ['5 < 6 and 7 > 3']],
    ['a ">" inside an attribute', '<a href="x>y" title=\'a>b\'>Link</a>', ['Link']],
    ['a table row', '<table><tr><th>Dose</th><td>5 ml</td></tr></table>', ['Dose 5 ml']],
    ['an image (no text)', '<p><img src="https://x.test/a.png" alt="A"/>Caption</p>', ['Caption']],
    ['references without ";" as a browser reads them', '&copy 2024 AT&T &amp more &ampx', ['\u00A9 2024 AT&T & more &x']],
    ['numeric references of the Windows range and past Unicode', '&#128;5 &#150; &#x110000; &#xD800;', ['\u20AC5 \u2013 \uFFFD \uFFFD']],
    ['drawings and formulas without their text', '<p>A<svg><text>x</text></svg><math><mi>z</mi></math>B</p>', ['AB']],
    ['a noscript and a template', '<noscript><p>Enable scripts</p></noscript><template><p>T</p></template>Shown', ['Shown']],
  ])('draws %s', async (_name, html, expected) => {
    expect(await visible(html)).toEqual(expected);
  });

  it.each([
    ['empty', ''],
    ['only white space', ' \n\t '],
    ['only a script', '<script>x()</script>'],
    ['empty paragraphs', '<p></p><p> </p><br>'],
  ])('draws nothing (no height) for %s html', async (_name, html) => {
    await render(<HtmlView html={html} />);
    // Null is stricter than an empty list of lines: a container view without text would also give
    // no lines, yet it could still take up space.
    expect(screen.toJSON()).toBeNull();
  });

  it('draws a product description of the shop', async () => {
    const product = wooFixture('products-0.json');
    // This local array hides the helper function of the same name for the rest of the test.
    const lines = await visible(product.description);
    expect(lines).toHaveLength(1);
    // The dot does not match a newline, so this also proves that the paragraph holds no line
    // break.
    expect(lines[0]).toMatch(/^Pellentesque habitant .* placerat eleifend leo\.$/);
  });

  it('underlines links and gives them no action', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await render(<HtmlView html={'<p>See <a href="https://x.test" onclick="steal()">our site</a></p>'} />);
    const link = screen.getByText('our site');

    expect(StyleSheet.flatten(link.props.style)).toMatchObject({ textDecorationLine: 'underline' });
    expect(link.props.onPress).toBeUndefined();
    expect(screen.queryByRole('link')).toBeNull();
    // The press looks for a handler on the ancestors too, so one placed on a wrapping view would
    // be caught as well as one on the text.
    await fireEvent.press(link);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('styles bold, italic and struck text and marks headings', async () => {
    await render(<HtmlView html="<h1>Title</h1><p><strong>B</strong> <em>I</em> <del>S</del> <b><i>BI</i></b></p>" />);

    expect(screen.getByRole('header', { name: 'Title' })).toBeTruthy();
    // A string given to getByText must match the whole text by default, so "B" does not also find
    // "BI".
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style('B')).toMatchObject({ fontWeight: 'bold' });
    expect(style('I')).toMatchObject({ fontStyle: 'italic' });
    expect(style('S')).toMatchObject({ textDecorationLine: 'line-through' });
    expect(style('BI')).toMatchObject({ fontWeight: 'bold', fontStyle: 'italic' });
  });

  it('draws black text by default and takes the base style, headings scaled from it', async () => {
    await render(<HtmlView html="<p>Plain</p>" />);
    expect(StyleSheet.flatten(screen.getByText('Plain').props.style)).toMatchObject({ color: '#000000' });

    await render(<HtmlView html="<h1>Big</h1><p>Body</p>" baseStyle={{ color: '#616161', fontSize: 16 }} />);
    expect(StyleSheet.flatten(screen.getByText('Body').props.style)).toMatchObject({ color: '#616161', fontSize: 16 });
    // The h1 is twice the base size, 16 * 2 = 32, and takes the base colour as the paragraph does.
    expect(StyleSheet.flatten(screen.getByText('Big').props.style)).toMatchObject({ color: '#616161', fontSize: 32 });
  });
});
