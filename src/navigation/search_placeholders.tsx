import { PlaceholderPage } from '../ui/PlaceholderPage';
import type { PageProps } from './route_names';

function title(name: string, search: string): string {
  return search === '' ? name : `${name}: ${search}`;
}

/** The search results of an incoming link, until that screen is built. */
export function SearchResultPlaceholder({ params }: PageProps<'Search_result'>) {
  return <PlaceholderPage title={title('Search results', params?.search ?? '')} />;
}

/** The product search, until that screen is built. */
export function SearchResultNewPlaceholder({ params }: PageProps<'Search_result_New'>) {
  return <PlaceholderPage title={title('Product search', params?.search ?? '')} />;
}
