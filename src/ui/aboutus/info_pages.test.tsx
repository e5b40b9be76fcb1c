/*
 * Checks the store's information pages and the "Contact Us" page by drawing them with a real
 * HomeBloc and publishing profiles straight into its GetCompanyProfile stream. Each test starts
 * with a new bloc and a fake URL launcher, so what a page shows comes from the profile the test
 * itself published. The launcher records what was opened, which lets the tests prove both that a
 * dialler link goes out and that a link in the HTML does not. The last group tests telLink alone,
 * without drawing a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image, Linking } from 'react-native';

import { HomeBloc } from '../../blocs/home_bloc';
import { ComapnyProfileModel } from '../../models/company_profile_model';
import { HtmlView } from '../../platform/html_view';
import { setUrlLauncher } from '../../platform/url_launcher';
import { installFakeUrlLauncher, type FakeUrlLauncher } from '../../platform/url_launcher.fake';
import { AboutUs, telLink } from '../accounts/about/AboutUs';
import { PrivacyPolicy } from '../privacy_policy/PrivacyPolicy';
import { TermsCondition } from '../terms_condition/TermsCondition';
import { Aboutus } from './Aboutus';

let homeBloc: HomeBloc;
let launcher: FakeUrlLauncher;

// The renderer loads at first use; these look at the pages' first drawings.
beforeAll(() => HtmlView.preload());

// A new bloc for each test keeps a profile published by one test from showing in the next.
beforeEach(() => {
  homeBloc = new HomeBloc();
  launcher = installFakeUrlLauncher();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Takes the fake launcher out again and undoes the spies, including those a test sets on Image and
// Linking.
afterEach(() => {
  setUrlLauncher(null);
  jest.restoreAllMocks();
});

/**
 * Goes through fromJson, so the tests name fields as the store's JSON does. The act wrapper lets
 * the pages redraw before the next expectation reads the screen.
 */
const publish = (json: Record<string, unknown>) =>
  act(() => homeBloc.GetCompanyProfile.next(ComapnyProfileModel.fromJson(json)));

/** The addresses of the pictures drawn, the logo's left out. */
const pictures = () =>
  screen.UNSAFE_queryAllByType(Image).flatMap((image) => {
    // A source without a uri gives an empty list, which flatMap drops; the bundled logo is
    // expected to be such a source.
    const source = image.props.source as { uri?: string } | undefined;
    return source?.uri === undefined ? [] : [source.uri];
  });

// The third column is the JSON key that feeds the page, so a page wired to another page's text
// would fail its own row.
describe.each<[string, ComponentType<{ homeBloc: HomeBloc }>, string, string]>([
  ['About Us', Aboutus, 'about_us', 'about-us-page'],
  ['Privacy & Policy', PrivacyPolicy, 'privacy_policy', 'privacy-policy-page'],
  ['Terms & Condition', TermsCondition, 'terms_condition', 'terms-condition-page'],
])('the "%s" page', (title, Page, key, testID) => {
  it('shows its logo alone until a profile comes, then its text, and a newer one', () => {
    render(<Page homeBloc={homeBloc} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText('TARVIO')).toBeTruthy();
    expect(screen.queryByTestId('info-text')).toBeNull();
    publish({ [key]: '<p>First words</p>' });
    expect(screen.getByText('First words')).toBeTruthy();
    // A second publish on the same mounted page shows that it follows the stream and does not stop
    // at the first profile.
    publish({ [key]: '<p>Newer words</p>' });
    expect(screen.getByText('Newer words')).toBeTruthy();
    expect(screen.queryByText('First words')).toBeNull();
  });

  it('shows nothing for a profile without its text', () => {
    render(<Page homeBloc={homeBloc} />);
    // A profile does arrive here, but without the page's key. That is a different case from no
    // profile at all, and it must not leave an empty text box behind.
    publish({ address: 'Surat' });
    expect(screen.queryByTestId('info-text')).toBeNull();
  });
});

describe('the HTML of an information page', () => {
  it('draws only what the sanitiser lets through, and its links open nothing', async () => {
    // The renderer measures a picture before drawing it; the test's native module cannot.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation(((_uri: string, measured?: (width: number, height: number) => void) =>
        measured?.(320, 240)) as typeof Image.getSize);
    render(<TermsCondition homeBloc={homeBloc} />);
    publish({
      terms_condition:
        '<p>Kept <a href="javascript:alert(1)">a trap</a> and <a href="https://shop.example/x">a link</a></p>' +
        '<script>alert("script")</script><style>p { color: red }</style>' +
        '<iframe src="https://evil.example/"><p>framed</p></iframe>' +
        '<img src="https://cdn.example/a.png" alt="A">' +
        '<img src="x" onerror="alert(1)"><img src="data:image/png;base64,AAAA">',
    });
    expect(screen.getByText(/^Kept/)).toBeTruthy();
    for (const gone of [/alert/, /color: red/, /framed/]) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    // Lets pending promises and the redraws they cause finish, so that the pictures are in place
    // before they are counted.
    await act(async () => {});
    // Compares the whole list, so the test also fails if the picture with the source "x" or the
    // data: picture gets through.
    expect(pictures()).toEqual(['https://cdn.example/a.png']);
    const linking = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // the link is drawn as one, so the press reaches the renderer's handler
    expect(screen.getByText('a link').props.onPress).toEqual(expect.any(Function));
    fireEvent.press(screen.getByText('a link'));
    fireEvent.press(screen.getByText('a trap'));
    // Both ways out are checked: the app's own launcher and React Native's Linking.
    expect(launcher.opened).toEqual([]);
    expect(linking).not.toHaveBeenCalled();
  });
});

describe('the "Contact Us" page', () => {
  // IsWhatsapp is the opposite of contact, so a null contact gives true there.
  const entry = (label: string, whatsapp_no: string, contact: boolean | null) => ({
    label,
    whatsapp_no,
    contact,
    IsWhatsapp: !contact,
  });

  it('shows its headings with a spinner under "By Phone" until a profile comes', () => {
    render(<AboutUs homeBloc={homeBloc} />);
    expect(screen.getByText('Contact Us')).toBeTruthy();
    for (const heading of ['By Address', 'By Phone', 'By Email']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    expect(screen.getByTestId('phones-loading')).toBeTruthy();
    publish({ address: 'Ring Road, Surat', email: 'care@tarvio.example', whatsapp: [] });
    expect(screen.queryByTestId('phones-loading')).toBeNull();
    expect(screen.getByText('Ring Road, Surat')).toBeTruthy();
    expect(screen.getByText('care@tarvio.example')).toBeTruthy();
  });

  // The message depends on the list as sent, not on the rows left after filtering. Two entries
  // that are both unfit for the page give no rows and no message, while a missing or empty list
  // gives the message.
  it.each([
    [
      'an entry for the page and one not',
      [entry('Sales', '1', true), entry('Hidden', '2', false)],
      ['Sales'],
      false,
    ],
    ['no entry for the page', [entry('Hidden', '2', false), entry('Unsaid', '3', null)], [], false],
    ['no list', undefined, [], true],
    ['an empty list', [], [], true],
  ])('with %s lists %j, "No whatsapp number": %j', (_, whatsapp, labels, none) => {
    render(<AboutUs homeBloc={homeBloc} />);
    // With undefined the key is left out of the JSON altogether, which is not the same as sending
    // an empty list.
    publish(whatsapp === undefined ? {} : { whatsapp });
    expect(screen.queryAllByTestId('contact-phone').map((row) => row.props.children)).toHaveLength(
      labels.length,
    );
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByText('No whatsapp number') !== null).toBe(none);
  });

  // "+91 98765 43210" loses its spaces and opens "tel:+919876543210". "abc" has no digits, so
  // pressing its row must add nothing to the launcher's list.
  it("opens the dialler with the number's digits, and offers no tap without any", async () => {
    render(<AboutUs homeBloc={homeBloc} />);
    publish({
      whatsapp: [entry('Sales', '+91 98765 43210', true), entry('Nobody', 'abc', true)],
    });
    const [sales, nobody] = screen.getAllByTestId('contact-phone');
    await act(async () => fireEvent.press(sales));
    await act(async () => fireEvent.press(nobody));
    expect(launcher.opened).toEqual(['tel:+919876543210']);
  });
});

// A plus sign survives at the start but not in the middle: "98765+43210" becomes "tel:9876543210".
// Without a digit there is no link, so "+" alone gives null just as an empty or null number does.
describe('telLink', () => {
  it.each([
    ['+91 98765 43210', 'tel:+919876543210'],
    ['0091-98765 (43210)', 'tel:00919876543210'],
    ['98765+43210', 'tel:9876543210'],
    ['', null],
    ['abc', null],
    ['+', null],
    [null, null],
  ])('%j gives %j', (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});
