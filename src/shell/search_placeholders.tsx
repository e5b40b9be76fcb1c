import { PlaceholderPage } from '../ui/PlaceholderPage';
import type { PageProps } from './routes';

function searchOf(params: PageProps['params']): string {
  const search = params?.search;
  return typeof search === 'string' ? search : '';
}

function title(name: string, search: string): string {
  return search === '' ? name : `${name}: ${search}`;
}

/** The search results of an incoming link, until that screen is built. */
export function SearchResultPlaceholder({ params }: PageProps) {
  return <PlaceholderPage title={title('Search results', searchOf(params))} />;
}

/** The product search, until that screen is built. */
export function SearchResultNewPlaceholder({ params }: PageProps) {
  return <PlaceholderPage title={title('Product search', searchOf(params))} />;
}
