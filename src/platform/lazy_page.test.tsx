/*
 * Checks when `lazyPage` loads its page and what it draws meanwhile, with load functions whose
 * outcome the test controls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';

function Catalogue({ name }: { name: string }) {
  return <Text>catalogue {name}</Text>;
}

describe('a page loaded at first use', () => {
  it('draws nothing until its code has loaded, then the page with its props', async () => {
    let finish: (page: typeof Catalogue) => void = () => {};
    // Nothing loads here. The load starts in an effect of the first drawing, and only then does
    // `finish` become the promise's real resolver.
    const Page = lazyPage<{ name: string }>('Catalogue', () => new Promise((r) => (finish = r)));
    render(<Page name="Silk" />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => finish(Catalogue));
    expect(screen.getByText('catalogue Silk')).toBeTruthy();
  });

  it('reports a failed load and tries again at the next drawing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof Catalogue>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Catalogue);
    const Page = lazyPage<{ name: string }>('Catalogue', load);
    const first = render(<Page name="Silk" />);
    // An empty async `act` gives the rejected load time to reach its handler.
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith('Catalogue did not load', expect.any(Error));
    first.unmount();

    // A new mount is what asks again: the failed one stays unready and its effect doesn't rerun,
    // while the failure has cleared the pending load.
    render(<Page name="Cotton" />);
    expect(await screen.findByText('catalogue Cotton')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
