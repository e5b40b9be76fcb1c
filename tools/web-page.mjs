// Finishes the web export's page: the splash drawn by the page itself before any script runs,
// the start script that decides what else the page fetches, and the scripts it starts with.
// Plain Node, like web-build.mjs, which runs it after each export.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = join(fileURLToPath(import.meta.url), '..');
const START_SCRIPT = join(here, 'web-start.js');
const MARK = 'id="page-splash"';

/**
 * The app's splash screen (src/shell/SplashScreen.tsx, HourglassSpinner) as plain HTML and CSS:
 * the same boxes, colours (the tokens' page gradient and brand colour) and animations, so the
 * app's own splash takes its place unseen. The browser journeys compare the two.
 */
function splashStyle(logo) {
  return `<style id="page-splash-style">
#page-splash{position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;display:flex;flex-direction:column;background-color:#E9D7B0;background-image:linear-gradient(to right,#E9D7B0,#F5F2E9)}
#page-splash div{box-sizing:border-box;display:flex;flex-direction:column;position:relative;min-width:0;min-height:0;flex-shrink:0}
#page-splash .page-splash-upper{flex:3 1 0%;align-items:center;justify-content:center}
#page-splash-logo{width:calc(50vw + 50px);height:calc(50vw + 50px);border-radius:50%;overflow:hidden;background:url("${logo}") center/cover no-repeat;transform:scale(0);animation:page-splash-pulse 4s cubic-bezier(0.4,0,0.2,1) infinite alternate}
#page-splash .page-splash-bottom{flex:1 1 0%;align-items:center;justify-content:flex-end;padding-bottom:48px}
#page-splash .page-splash-hourglass{width:50px;height:50px}
#page-splash .page-splash-turn{flex:1 1 0%;align-items:center;justify-content:center;animation:page-splash-turn 2.4s linear infinite}
#page-splash .page-splash-turn i{display:block;width:0;height:0;border:0 solid transparent;border-left-width:20px;border-right-width:20px}
#page-splash .page-splash-turn i:first-child{border-top:22.5px solid #466d7f}
#page-splash .page-splash-turn i:last-child{border-bottom:22.5px solid #466d7f}
@keyframes page-splash-pulse{from{transform:scale(0)}to{transform:scale(1)}}
@keyframes page-splash-turn{0%{transform:rotate(0deg)}50%{transform:rotate(0deg);animation-timing-function:cubic-bezier(0.333,1,0.667,1)}100%{transform:rotate(180deg)}}
</style>`;
}

// Hidden from assistive technology: the app's splash beneath it carries the logo's label.
const SPLASH_MARKUP =
  `<div ${MARK} aria-hidden="true">` +
  '<div class="page-splash-upper"><div id="page-splash-logo"></div></div>' +
  '<div class="page-splash-bottom"><div class="page-splash-hourglass"><div class="page-splash-turn"><i></i><i></i></div></div></div>' +
  '</div>';

function escapeAttribute(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Every file of the export under assets/, as the page addresses it. */
function assetAddresses(dist) {
  const assets = join(dist, 'assets');
  if (!existsSync(assets)) return [];
  return readdirSync(assets, { recursive: true }).map((name) =>
    encodeURI('/assets/' + String(name).split(sep).join('/')),
  );
}

function one(addresses, pattern, what) {
  const found = addresses.filter((address) => pattern.test(address));
  if (found.length !== 1) throw new Error(`the web export has ${found.length} ${what}, not one`);
  return found[0];
}

function contentName(stem, text) {
  return `${stem}-${createHash('md5').update(text).digest('hex')}.js`;
}

/**
 * Rewrites `dist`/index.html: the splash, the start script (with the fonts it preloads and the
 * chunk it holds back), and no script of the code that only first-use pages share.
 */
export function finishWebPage(dist) {
  const page = join(dist, 'index.html');
  let html = readFileSync(page, 'utf8');
  if (html.includes(MARK)) return;
  if (!html.includes('</head>') || !html.includes('<div id="root">')) {
    throw new Error('index.html has no head or no root');
  }

  const assets = assetAddresses(dist);
  const logo = one(
    assets,
    /^\/assets\/src\/assets\/images\/logo\.[0-9a-f]+\.jpeg$/,
    'splash logos',
  );
  const arabicFont = one(assets, /\/Cairo_400Regular\.[0-9a-f]+\.ttf$/, 'Arabic fonts');
  const laterFonts = assets.filter((a) => a.endsWith('.ttf') && a !== arabicFont).sort();
  one(laterFonts, /\/MaterialIcons\.[0-9a-f]+\.ttf$/, 'icon fonts');

  // Metro names the code that several first-use pages share, and the page would run it at start.
  const common =
    /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const firstUse = common.exec(html)?.[1];
  if (firstUse !== undefined) {
    html = html.replace(common, '');
    const scripts = join(dist, '_expo', 'static', 'js', 'web');
    const loadsChunks = readdirSync(scripts).some(
      (name) =>
        name.startsWith('index-') &&
        readFileSync(join(scripts, name), 'utf8').includes('__loadBundleAsync'),
    );
    if (!loadsChunks)
      throw new Error('the app no longer loads its chunks through __loadBundleAsync');
  }

  const source = readFileSync(START_SCRIPT, 'utf8');
  const startName = contentName('start', source);
  mkdirSync(join(dist, '_expo', 'static', 'page'), { recursive: true });
  writeFileSync(join(dist, '_expo', 'static', 'page', startName), source);

  const data = [
    ['data-arabic-font', arabicFont],
    ['data-fonts-after-paint', laterFonts.join(' ')],
    ...(firstUse === undefined ? [] : [['data-first-use', firstUse]]),
  ]
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
  const head =
    splashStyle(logo) +
    `<link rel="preload" href="${escapeAttribute(logo)}" as="image" fetchpriority="high">` +
    `<script src="/_expo/static/page/${startName}"${data} defer></script>`;
  html = html
    .replace('</head>', head + '</head>')
    .replace('<div id="root">', SPLASH_MARKUP + '<div id="root">');
  writeFileSync(page, html);
}
