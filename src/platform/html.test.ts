/*
 * Pins down, as tables of input and exact output, how HTML is turned into plain text and how it is
 * cut down to the allowed markup. The second group runs against two store addresses, because the
 * same link can pass or lose its href depending on the store's origin. Its last case checks a
 * nested mixture by what must be absent, where the tables compare whole strings.
 */
import { htmlText, sanitizeHtml } from './html';

describe('htmlText', () => {
  // Leading blanks go only until content has begun. In the last row the b tag itself counts as
  // content, so the blank after it stays, while html and body do not, so theirs goes.
  it.each([
    ['a\r\nb\rc', {}, 'a\nb\nc'],
    ['<title>T</title>body', { bodyOnly: true }, 'body'],
    ['<title>T</title>body', {}, 'Tbody'],
    ['<script>var x</script><style>p{}</style>  text', { bodyOnly: true }, 'text'],
    // once the body has begun, such elements stand where they are, as in a browser
    ['x<title>t</title>', { bodyOnly: true }, 'xt'],
    ['<template>hidden</template>shown', {}, 'shown'],
    ['<html><body>  a </body></html>', {}, 'a '],
    ['<b> x</b>', {}, ' x'],
  ])('%j %j gives %j', (html, options, text) => {
    expect(htmlText(html, options)).toBe(text);
  });
});

describe('sanitizeHtml', () => {
  const STAND_IN = 'http://127.0.0.1:8080/webservice';
  const STORE = 'https://shop.example/webservice';
  const clean = (html: string, baseUrl = STAND_IN, pictures = true) =>
    sanitizeHtml(html, { pictures, baseUrl });

  // A refused address costs a link its href but not its text, while a picture goes altogether, alt
  // included.
  it.each([
    // what goes, content and all
    ['<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['<style>p { color: red }</style>text', 'text'],
    ['x<iframe src="https://e.example/"><p>inner</p></iframe>y', 'xy'],
    ['<object data="https://e.example/f"><embed src="https://e.example/f">no</object>ok', 'ok'],
    ['<form action="/x"><input name="q"><select><option>o</option></select>f</form>after', 'after'],
    ['<textarea><p>typed</p></textarea>z', 'z'],
    // attributes: event handlers, styles and unsafe addresses go
    ['<img src="x" onerror="alert(1)">', ''],
    [
      '<img src="https://cdn.example/a.png" onerror="alert(1)" style="width:9px">',
      '<img src="https://cdn.example/a.png">',
    ],
    ['<p onclick="alert(1)" style="color:red" class="c">t</p>', '<p>t</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java\nscript:alert(1)">x</a>', '<a>x</a>'],
    ['<img src="data:image/png;base64,AAAA" alt="d">', ''],
    ['<a href="http://elsewhere.example/">x</a>', '<a>x</a>'],
    ['<a href="//elsewhere.example/">x</a>', '<a>x</a>'],
    ['<a href="https://user@evil.example/">x</a>', '<a>x</a>'],
    ['<a href="/\\evil.example/">x</a>', '<a>x</a>'],
    ['<a href="page.html">x</a>', '<a>x</a>'],
    // what stays
    [
      '<h2>T</h2><p><b>b</b><strong>s</strong><i>i</i><em>e</em><u>u</u><br>n</p>',
      '<h2>T</h2><p><b>b</b><strong>s</strong><i>i</i><em>e</em><u>u</u><br>n</p>',
    ],
    [
      '<ul><li>1</li></ul><ol><li>2</li></ol><blockquote>q</blockquote>',
      '<ul><li>1</li></ul><ol><li>2</li></ol><blockquote>q</blockquote>',
    ],
    [
      '<a href="https://wa.me/91900" target="_blank" rel="x">chat</a>',
      '<a href="https://wa.me/91900">chat</a>',
    ],
    [
      '<img src="https://cdn.example/a.png" alt="A &quot;b&quot;" width="5">',
      '<img src="https://cdn.example/a.png" alt="A &quot;b&quot;">',
    ],
    // the stand-in's own origin, by root path or in full
    ['<a href="/shipping-policy/">s</a>', '<a href="http://127.0.0.1:8080/shipping-policy/">s</a>'],
    [
      '<img src="http://127.0.0.1:8080/images/p.png">',
      '<img src="http://127.0.0.1:8080/images/p.png">',
    ],
    ['<img src="http://127.0.0.1:9999/images/p.png">', ''],
    // other elements give way to their text, which is escaped again
    ['<div><span>a &lt;b&gt; &amp; c</span></div>', 'a &lt;b&gt; &amp; c'],
    ['<table><tr><td>cell</td></tr></table><!-- note -->', 'cell'],
  ])('%j gives %j', (html, out) => {
    expect(clean(html)).toBe(out);
  });

  it('lets http through only on a loopback stand-in, and https anywhere', () => {
    expect(clean('<a href="/p/">p</a>', STORE)).toBe('<a href="https://shop.example/p/">p</a>');
    // The link is on the store's own origin, yet it loses its href: the scheme is http and the
    // host is not a loopback one.
    expect(clean('<a href="http://shop.example/p/">p</a>', 'http://shop.example/ws')).toBe(
      '<a>p</a>',
    );
    // An https address is accepted before the store's origin is compared, so another host passes.
    expect(clean('<a href="https://other.example/">o</a>', STORE)).toBe(
      '<a href="https://other.example/">o</a>',
    );
  });

  it('drops pictures when they are off', () => {
    // The picture's address would pass; the option alone removes it, and the text on both sides
    // closes up.
    expect(clean('<p>a<img src="https://cdn.example/a.png" alt="x">b</p>', STAND_IN, false)).toBe(
      '<p>ab</p>',
    );
  });

  it('leaves nothing a browser would run, whatever the nesting', () => {
    // The first closing b stands inside the script, so it is dropped as script text and the b
    // stays open until the second one. The svg gives way to its content, so its link is still
    // handled and keeps only its text.
    const out = clean(
      '<p><b><script>x</b></script></b><svg onload="alert(1)"><a href="javascript:1">s</a></svg>' +
        '<img src=x onerror=alert(1)//><a href="https://ok.example/" onmouseover="x">k</a>',
    );
    expect(out).not.toMatch(/script|onload|onerror|onmouseover|javascript|svg/i);
    // Shows that the output is not merely empty: the last link keeps its https href and loses just
    // the event handler.
    expect(out).toContain('<a href="https://ok.example/">k</a>');
  });
});
