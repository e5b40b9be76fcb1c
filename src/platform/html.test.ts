import { htmlText } from './html';

describe('htmlText', () => {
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
