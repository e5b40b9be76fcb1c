import { _parseHtmlString } from './parse_html_string';
import { priceFormatting } from './price_formatting';
import { ShareGlobal } from './share_global';

describe('_parseHtmlString', () => {
  it.each([
    ['', ''],
    ['Cotton Kurti', 'Cotton Kurti'],
    ['   leading blanks go, inner  ones stay ', 'leading blanks go, inner  ones stay '],
    ['&#8377; ' + '1,500', '₹ 1,500'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['5 &lt; 6', '5 < 6'],
    // a reference whose "&" was itself encoded still ends as its character
    ['&amp;#8377; 1,500', '₹ 1,500'],
    // markup sent encoded once is dropped on the second pass
    ['&lt;b&gt;Sale&lt;/b&gt;', 'Sale'],
    ['<p>First</p><p>Second</p>', 'FirstSecond'],
    [
      '<div><span>Free <b>shipping</b></span> over <i>&#8377; 999</i></div>',
      'Free shipping over ₹ 999',
    ],
    ['<span class="amount"><bdi><span>&#8377;</span>&nbsp;1,200</bdi></span>', '₹\u00a01,200'],
    ['a < b and c > d', 'a < b and c > d'],
    ['<!-- note -->kept', 'kept'],
    ['unclosed <b>bold', 'unclosed bold'],
  ])('%j gives %j', (html, text) => {
    expect(_parseHtmlString(html)).toBe(text);
  });

  it('is the operation ShareGlobal offers too', () => {
    const shared = new ShareGlobal();
    expect(shared.parseHtmlString('<b>x</b> &amp; y')).toBe('x & y');
    expect(_parseHtmlString(shared.priceFormatting('125000'))).toBe('₹ 125,000');
    expect(_parseHtmlString(priceFormatting('1500'))).toBe('₹ 1,500');
  });
});
