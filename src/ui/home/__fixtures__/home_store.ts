import { act } from '@testing-library/react-native';

import type { HttpRequest, HttpResponse } from '../../../platform/http';
import { APP_ROUTE } from '../../../navigation/route_names';
import { renderShell, settleShell, type Shell } from '../../../shell/shell.fake';
import { catalogParamFixture } from '../../../models/__fixtures__/catalog';
import {
  blocksFixture,
  categoryFixture,
  companyProfileFixture,
  sliderFixture,
} from '../../../models/__fixtures__/store';
import { cartAnswerFixture } from '../../../models/__fixtures__/cart';

type Answer = Partial<HttpResponse> | Error;

/** An answer the test hands over when it chooses, to put answers out of order. */
export class Held {
  private release: ((answer: Answer) => void) | null = null;
  readonly answer: Promise<Answer> = new Promise((resolve) => {
    this.release = resolve;
  });

  give(answer: Answer): void {
    this.release?.(answer);
  }
}

/** Ten catalogues a page: page 2 holds ids 21..30. */
export function catalogPage(page: number, size = 10): Record<string, unknown> {
  const ids = Array.from({ length: size }, (_, i) => page * 10 + i + 1);
  return { catalog: ids.map((id) => catalogParamFixture(id)) };
}

export function formOf(request: HttpRequest): Record<string, string> {
  return Object.fromEntries(request.form ?? []);
}

/** The path of a request after the base address, without its query. */
export function scriptOf(request: HttpRequest): string {
  const path = new URL(request.url).pathname;
  return path.replace(/^\/webservice/, '');
}

/**
 * The store's answers for the home screen; each can be replaced. A catalogue page is answered
 * by `catalogs(page)` unless a test holds it.
 */
export class HomeStore {
  catalogs: (page: number) => Answer | Promise<Answer> = (page) => ({
    body: JSON.stringify(catalogPage(page)),
  });
  slider: unknown = sliderFixture();
  blocks: unknown = blocksFixture();
  profile: unknown = companyProfileFixture();
  version: unknown = { version: '1.0.0', ios_version: '1.0.0' };
  private readonly held = new Map<string, Held>();

  /** Holds the answers of `script` (such as "/slider.php") until the test gives one. */
  hold(script: string): Held {
    const held = new Held();
    this.held.set(script, held);
    return held;
  }

  readonly handler = (request: HttpRequest): Answer | Promise<Answer> => {
    const json = (value: unknown) => ({ body: JSON.stringify(value) });
    const held = this.held.get(scriptOf(request));
    if (held !== undefined) return held.answer;
    switch (scriptOf(request)) {
      case '/getCatalogProduct.php':
        return this.catalogs(Number(formOf(request).page));
      case '/slider.php':
        return json(this.slider);
      case '/blocks.php':
        return json(this.blocks);
      case '/company_profile.php':
        return json(this.profile);
      case '/fetch_version.php':
        return json(this.version);
      case '/carts.php':
        return json(cartAnswerFixture());
      case '/fav.php':
        return json([]);
      default:
        return { body: '{}' };
    }
  };
}

export { categoryFixture };

/** A category of the configuration, without a picture. */
export function categoryRow(id: number, name: string, description: string, parent: number) {
  return {
    id,
    name,
    slug: name.toLowerCase().replace(/ /g, '-'),
    description,
    parent,
    count: 3,
    image: false,
  };
}

/**
 * Draws home over the shell with the configuration (holding `categories`) loaded, then opens a
 * page on it. `answer` takes the requests it answers and gives undefined for the others.
 */
export async function openOverHome(
  shell: Shell,
  categories: unknown[],
  answer: (request: HttpRequest) => Answer | Promise<Answer> | undefined,
  openPage: () => void,
): Promise<void> {
  const store = new HomeStore();
  store.blocks = { ...blocksFixture(), categories };
  shell.http.answer((request) => answer(request) ?? store.handler(request));
  renderShell(shell, APP_ROUTE);
  await act(() => shell.homeBloc.fetchAllBlocks());
  await settleShell();
  act(openPage);
  await settleShell();
}
