/*
 * Checks what the data layer gets from the installed UI services: a failed request, the app bar
 * and the enquiry dialog all reach a fake that records its calls in order. The stored user id is
 * checked here too. The services sit in one slot shared by the whole module, so each test installs
 * a fresh fake, whose dialog ids start again at 1, and gives the slot back afterwards.
 */
import { HomeBloc } from '../blocs/home_bloc';
import { WhatsappList } from '../models/company_profile_model';
import { installFakeDeviceId } from '../platform/device_id.fake';
import { fakeHostLookup } from '../platform/host_lookup.fake';
import { FakeTransport } from '../platform/http.fake';
import { getKeyValueStore } from '../platform/key_value_store';
import { installMemoryKeyValueStore } from '../platform/key_value_store.fake';
import { installMemorySecretStore } from '../platform/secret_store.fake';
import { setUrlLauncher } from '../platform/url_launcher';
import { installFakeUrlLauncher } from '../platform/url_launcher.fake';
import { ApiProvider } from './api_provider';
import { currentUserId } from './current_user';
import { installUiServices, uiServices } from './ui_services';
import { installFakeUiServices, type FakeUiServices } from './ui_services.fake';

let ui: FakeUiServices;
let http: FakeTransport;

beforeEach(() => {
  ApiProvider.resetForTests();
  installMemoryKeyValueStore();
  installMemorySecretStore();
  installFakeDeviceId('device-1');
  http = new FakeTransport();
  ui = installFakeUiServices();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  ui.restore();
  http.restore();
  setUrlLauncher(null);
  jest.restoreAllMocks();
});

describe('the UI services', () => {
  it('fail with a clear error while none are installed', () => {
    // Takes out the fake that beforeEach installed; the finally block puts it back, so the slot is
    // empty for this one assertion only.
    const before = installUiServices(null);
    try {
      expect(() => uiServices()).toThrow('No UI services are installed');
    } finally {
      installUiServices(before);
    }
  });

  it.each([
    ['offline', 'offline', {}],
    ['a 500 answer', 'online', { status: 500 }],
  ] as const)(
    'carry the catalogue request on %s: its loader closed, then the bar on its page',
    async (_name, net, answer) => {
      fakeHostLookup(net);
      http.answer(() => answer);
      // A key can be any object. The comparison below goes by structure, so it would accept any
      // other empty object as well.
      const page = {};
      const api = ApiProvider.instance();
      await expect(api.apiPostForm1('/x.php', {}, false, true, null, page)).resolves.toBeNull();
      expect(ui.calls).toEqual([
        { kind: 'loader', id: 1 },
        { kind: 'closeDialog', id: 1 },
        { kind: 'notice', key: page, text: 'Check Your Internet Connection' },
      ]);
      expect(ui.openDialogs).toEqual([]);
    },
  );

  it("build the bloc's app bar", () => {
    const bar = new HomeBloc().appBar('Cart');
    expect(bar.props).toEqual({ title: 'Cart' });
    expect(ui.calls).toEqual([{ kind: 'appBar', title: 'Cart' }]);
  });

  it('hold the enquiry open until its dialog is gone; a tap opens that chat', async () => {
    const launcher = installFakeUrlLauncher();
    const entry = WhatsappList.fromJson({ name: 'Sales', whatsapp_no: '0900', message: 'Hi' });
    let closed = false;
    const done = new HomeBloc().forInquairy([entry]).then(() => {
      closed = true;
    });
    // Nothing has been awaited yet, so the dialog must open during the call to forInquairy itself.
    expect(ui.calls).toEqual([{ kind: 'enquiry', id: 1, entries: [entry] }]);
    // Gives waiting promise callbacks a turn; a result that did not wait for the dialog could set
    // closed here.
    await Promise.resolve();
    expect(closed).toBe(false);
    // The fake calls onChat first and then closes dialog 1, which lets done complete.
    ui.chat(1, entry);
    await done;
    // The number 0900 loses its leading zero in the link, and an encoded space comes before the
    // message.
    expect(launcher.opened).toEqual(['https://wa.me/900?text=%20Hi']);
  });
});

describe('currentUserId', () => {
  it('reads the stored "userid" at each call, 0 when there is none', async () => {
    expect(await currentUserId()).toBe(0);
    const store = await getKeyValueStore();
    await store.setInt('userid', 42);
    expect(await currentUserId()).toBe(42);
    // A second write shows that the first id, 42, is not kept between calls.
    await store.setInt('userid', 7);
    expect(await currentUserId()).toBe(7);
    await store.remove('userid');
    expect(await currentUserId()).toBe(0);
  });
});
