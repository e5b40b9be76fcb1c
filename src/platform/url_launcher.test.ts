/*
 * Checks the link allow-list first by itself, then through the functions that open links.
 * checkLink throws with a reason and isAllowedLink turns that refusal into false, so the tables
 * run both on the same inputs. The later tests install a recording fake to see which links got as
 * far as the system, and the last one uses the default backend with Linking spied on.
 */
import { Linking } from 'react-native';

import {
  canLaunchUrl,
  checkLink,
  isAllowedLink,
  launchIfAble,
  launchUrl,
  LinkRefusedError,
  setUrlLauncher,
} from './url_launcher';
import { installFakeUrlLauncher } from './url_launcher.fake';

// Null puts the Linking backend back, which the last test relies on.
afterEach(() => setUrlLauncher(null));

const WA = { hosts: ['wa.me', 'api.whatsapp.com'] };
/**
 * Giving schemes replaces the default pair, so 'tel' is refused under STORE although it passes
 * without options.
 */
const STORE = { schemes: ['https', 'itms-apps', 'market'] as const };

describe('the link allow-list', () => {
  it.each([
    ['https://wa.me/919000000201?text=Hi%20there', WA],
    ['HTTPS://WA.ME/91900', WA],
    ['https://api.whatsapp.com:443/send', WA],
    ['https://play.google.com/store/apps/details?id=x', undefined],
    ['tel:+919000000201', undefined],
    ['TEL:(022)-555.01#2', undefined],
    ['market://details?id=com.tarvio.store', STORE],
    ['ITMS-APPS://apps.apple.com/app/id1', STORE],
  ])('lets %s through', (url, options) => {
    expect(() => checkLink(url, options)).not.toThrow();
    expect(isAllowedLink(url, options)).toBe(true);
  });

  it.each([
    ['http://wa.me/91', WA, /scheme/],
    ['javascript:alert(1)', undefined, /scheme/],
    ['intent://wa.me/#Intent;end', undefined, /scheme/],
    ['whatsapp://send?phone=91', WA, /scheme/],
    ['', undefined, /empty/],
    ['https://evil.example/wa.me', WA, /host evil.example/],
    ['https://wa.me.evil.example/', WA, /host/],
    ['https://wa.me@evil.example/', WA, /user name/],
    ['https://wa.me:80x/', WA, /port/],
    ['https:///path', WA, /bad host/],
    ['https://wa.me/91?text=a b', WA, /blank/],
    ['https://wa.me/91\n', WA, /blank/],
    ['tel:+91 9000', undefined, /telephone/],
    ['tel:', undefined, /telephone/],
    ['tel:123;ext=9', undefined, /telephone/],
    ['market://details?id=x', undefined, /scheme/],
    ['tel:123', STORE, /scheme/],
    ['market://', STORE, /malformed/],
    ['market://details?id=x y', STORE, /blank/],
  ])('refuses %j', (url, options, reason) => {
    expect(() => checkLink(url, options)).toThrow(LinkRefusedError);
    // One toThrow takes either a class or a pattern, hence the second call.
    expect(() => checkLink(url, options)).toThrow(reason);
    expect(isAllowedLink(url, options)).toBe(false);
  });
});

describe('launchUrl, canLaunchUrl and launchIfAble', () => {
  it('hands an allowed link to the system and never a refused one', async () => {
    const fake = installFakeUrlLauncher();
    await expect(launchUrl('https://wa.me/91?text=x', WA)).resolves.toBe(true);
    await expect(launchUrl('https://evil.example/', WA)).rejects.toThrow(LinkRefusedError);
    await expect(canLaunchUrl('ftp://x')).resolves.toBe(false);
    expect(fake.opened).toEqual(['https://wa.me/91?text=x']);
    // launchUrl opens without asking canOpenURL, and the ftp link is refused before the system is
    // asked.
    expect(fake.asked).toEqual([]);
  });

  it('launchIfAble opens only a link both the allow-list and the system take', async () => {
    const fake = installFakeUrlLauncher();
    await expect(launchIfAble('https://wa.me/91', WA)).resolves.toBeUndefined();
    await expect(launchIfAble('https://evil.example/', WA)).rejects.toThrow(
      'Could not launch https://evil.example/',
    );
    fake.canOpen = false;
    await expect(launchIfAble('tel:123')).rejects.toThrow('Could not launch tel:123');
    // The refused host is missing here since the allow-list comes first; 'tel:123' was asked about
    // but, with canOpen false, not opened.
    expect(fake.asked).toEqual(['https://wa.me/91', 'tel:123']);
    expect(fake.opened).toEqual(['https://wa.me/91']);
  });

  it("passes the system's failure on", async () => {
    const fake = installFakeUrlLauncher();
    fake.failure = new Error('no handler');
    await expect(launchUrl('tel:123')).rejects.toThrow('no handler');
  });

  it('opens through React Native Linking by default', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await launchUrl('tel:100');
    await expect(canLaunchUrl('tel:100')).resolves.toBe(false);
    expect(open).toHaveBeenCalledWith('tel:100');
    expect(can).toHaveBeenCalledWith('tel:100');
  });
});
