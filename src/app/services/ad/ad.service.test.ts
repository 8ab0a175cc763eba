/*
 * Tests AdService against the recording web plugin or small failing fakes, and NativeAdPlugin
 * against a fake of the phone's calls. The draw, the device, the plugin and the alert box are all
 * injected, so a test can fix the chance, delay readiness and read what would have been shown.
 * Identifiers come from the real settings table, so a change to that table can break these tests.
 * A request passes the random test, the key check, the identifier check and the device wait before
 * it reaches a plugin.
 */
import { describe, expect, it, vi } from 'vitest';

import { adUnits, APP_AD_KEY } from '../../settings/ad-units';
import type { DeviceInfo } from '../device-info';
import type { AdPlugin } from './ad.interfaces';
import { AdService, errorText } from './ad.service';
import { NativeAdPlugin, type AdMobCalls } from './native-ad-plugin';
import { WebAdPlugin } from './web-ad-plugin';

const readyDevice: DeviceInfo = { ready: () => Promise.resolve(), width: () => 360 };

/**
 * An omitted `random` is passed on as undefined, which makes the constructor fall back to
 * Math.random.
 */
function make(opts: { random?: () => number; plugin?: AdPlugin; device?: DeviceInfo } = {}) {
  const plugin = opts.plugin ?? new WebAdPlugin();
  const alert = vi.fn<(text: string) => void>();
  const ad = new AdService(opts.device ?? readyDevice, plugin, adUnits(), alert, opts.random);
  return { ad, plugin, alert };
}

describe('ad-unit table', () => {
  it('holds this app with a banner only and ten others, seven with an interstitial', () => {
    for (const platform of ['android', 'ios', 'web']) {
      const ids = adUnits(platform);
      const keys = Object.keys(ids);
      expect(keys).toHaveLength(11);
      // Object.keys follows insertion order for such names, so the table must list this app first;
      // slice(1) below relies on the same order.
      expect(keys[0]).toBe(APP_AD_KEY);
      expect(ids[APP_AD_KEY].app).not.toBe('');
      expect(ids[APP_AD_KEY].banner).not.toBe('');
      expect(ids[APP_AD_KEY].inter).toBeUndefined();
      expect(keys.slice(1).filter((k) => ids[k].inter)).toHaveLength(7);
    }
    expect(adUnits('ios')[APP_AD_KEY].banner).not.toBe(adUnits('android')[APP_AD_KEY].banner);
  });
});

describe('randomOk', () => {
  // Undefined, 0 and 100 return before any draw. Without that early return 0 would fail even on
  // the lowest draw, since 0 > 0 is false. 150 takes the comparison and passes because 100 times a
  // draw stays below 100.
  it.each([undefined, 0, 100, 150])('always passes %s', (p) => {
    const { ad: low } = make({ random: () => 0 });
    const { ad: high } = make({ random: () => 0.999999 });
    expect(low.randomOk(p)).toBe(true);
    expect(high.randomOk(p)).toBe(true);
  });

  // Even the lowest draw refuses these: -5 > 0 is false, and a comparison with NaN is false
  // whatever the other side.
  it('never passes a negative or unreadable percentage', () => {
    const { ad } = make({ random: () => 0 });
    expect(ad.randomOk(-5)).toBe(false);
    expect(ad.randomOk(NaN)).toBe(false);
  });

  // The comparison is strict: a draw of 0.49 gives 50 > 49, which passes, and 0.5 gives 50 > 50,
  // which does not.
  it('passes 50 exactly when the draw is below one half', () => {
    expect(make({ random: () => 0.49 }).ad.randomOk(50)).toBe(true);
    expect(make({ random: () => 0.5 }).ad.randomOk(50)).toBe(false);
  });

  it('passes 50 about half the time with a real draw', () => {
    const { ad } = make();
    let passed = 0;
    // Around 1000 passes are expected with a standard deviation of about 22, so the limits lie
    // some nine deviations away and chance alone practically never fails the test.
    for (let i = 0; i < 2000; i++) if (ad.randomOk(50)) passed++;
    expect(passed).toBeGreaterThan(800);
    expect(passed).toBeLessThan(1200);
  });
});

describe('nameOk', () => {
  it('is false while no key was ever given', () => {
    const { ad } = make();
    expect(ad.nameOk()).toBe(false);
    expect(ad.nameOk('')).toBe(false);
    expect(ad.getAppName()).toBe('');
  });

  it('keeps the earlier key when given an empty one', () => {
    const { ad } = make();
    expect(ad.nameOk(APP_AD_KEY)).toBe(true);
    expect(ad.nameOk('')).toBe(true);
    expect(ad.getAppName()).toBe(APP_AD_KEY);
  });

  it('records an unknown key and refuses it, also inherited names of objects', () => {
    const { ad } = make();
    expect(ad.nameOk('nosuchapp')).toBe(false);
    expect(ad.getAppName()).toBe('nosuchapp');
    // Object.hasOwn looks at the table's own keys only; an `in` test or a plain lookup would find
    // toString on the prototype and take it for an app.
    expect(ad.nameOk('toString')).toBe(false);
  });
});

describe('showBanner and showInter', () => {
  it('configures this app banner at the top, shown at once, with test mode off', async () => {
    const { ad, plugin, alert } = make();
    await ad.showBanner(APP_AD_KEY);
    expect((plugin as WebAdPlugin).requests).toEqual([
      {
        kind: 'banner',
        id: adUnits()[APP_AD_KEY].banner,
        isTesting: false,
        autoShow: true,
        bannerAtTop: true,
      },
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('waits for the device before asking the plugin', async () => {
    // Assigned when ready() is called, which happens synchronously inside showBanner, so the
    // function exists by the time the test calls it.
    let ready!: () => void;
    const device: DeviceInfo = { ready: () => new Promise((r) => (ready = r)), width: () => 360 };
    const { ad, plugin } = make({ device });
    ad.testing = true;
    const shown = ad.showBanner(APP_AD_KEY);
    await Promise.resolve();
    expect((plugin as WebAdPlugin).requests).toHaveLength(0);
    ready();
    await shown;
    expect((plugin as WebAdPlugin).requests[0]).toMatchObject({ kind: 'banner', isTesting: true });
  });

  // The key is recorded by nameOk before the identifier is looked up, so it stays recorded
  // although the missing identifier ends the request.
  it('records this app on an interstitial at 100 and then asks for nothing, having none', async () => {
    const { ad, plugin } = make();
    await ad.showInter(APP_AD_KEY, 100);
    expect(ad.getAppName()).toBe(APP_AD_KEY);
    expect((plugin as WebAdPlugin).requests).toHaveLength(0);
  });

  it('asks for the interstitial of an app that has one', async () => {
    const { ad, plugin } = make();
    await ad.showInter('guitarcs', 100);
    expect((plugin as WebAdPlugin).requests).toEqual([
      { kind: 'inter', id: adUnits()['guitarcs'].inter, isTesting: false, autoShow: true },
    ]);
  });

  it('does not record the key when the random test fails', async () => {
    // 10 > 90 is false, so showInter returns before nameOk can record anything.
    const { ad, plugin } = make({ random: () => 0.9 });
    await ad.showInter('guitarcs', 10);
    expect(ad.getAppName()).toBe('');
    expect((plugin as WebAdPlugin).requests).toHaveLength(0);
  });

  it('asks for nothing with an unknown key or an empty identifier', async () => {
    const { ad, plugin } = make();
    await ad.showBanner('nosuchapp');
    // The empty key leaves 'nosuchapp' recorded by the call before, so it is that key which is
    // checked and refused again.
    await ad.showBanner('');
    await ad.showBannerFromId('');
    await ad.showInterFromId(undefined);
    expect((plugin as WebAdPlugin).requests).toHaveLength(0);
  });

  // The text is compared exactly, so field order counts: name and message come out in the order
  // errorText adds them. JSON.stringify(undefined) gives undefined rather than a string, hence the
  // 'null' fallback, and a plain string keeps its JSON quotes.
  it.each([
    [new Error('No fill'), '{"name":"Error","message":"No fill"}'],
    [{ code: 3, message: 'No ad to show' }, '{"code":3,"message":"No ad to show"}'],
    ['offline', '"offline"'],
    [undefined, 'null'],
  ])('shows a failed prepare as JSON in the alert box: %s', async (error, text) => {
    const failing: AdPlugin = { prepareBanner: () => Promise.reject(error), prepareInter: vi.fn() };
    const { ad, alert } = make({ plugin: failing });
    await expect(ad.showBanner(APP_AD_KEY)).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledExactlyOnceWith(text);
  });

  // The cyclic object makes JSON.stringify throw, so errorText falls back to String(). The alert
  // then throws as well, and prepare swallows that. The plugin's synchronous throw is caught
  // because it is called inside the async function's try block.
  it('survives a plugin that throws at once and an alert box that throws', async () => {
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    const failing: AdPlugin = {
      prepareBanner: () => {
        throw cyclic;
      },
      prepareInter: vi.fn(),
    };
    const ad = new AdService(readyDevice, failing, adUnits(), () => {
      throw new Error('no alert here');
    });
    await expect(ad.showBanner(APP_AD_KEY)).resolves.toBeUndefined();
  });
});

describe('createAdService', () => {
  it('in a browser records the request instead of reaching the native plugin', async () => {
    const { createAdService } = await import('./index');
    const ad = createAdService(readyDevice);
    expect(ad.plugin).toBeInstanceOf(WebAdPlugin);
    await ad.showBanner(APP_AD_KEY);
    expect((ad.plugin as WebAdPlugin).requests).toEqual([
      expect.objectContaining({ kind: 'banner', id: adUnits('android')[APP_AD_KEY].banner }),
    ]);
  });
});

describe('NativeAdPlugin', () => {
  /** The phone plugin's calls, with its banner events fired by the test. */
  function fakeAdMob(showBanner: () => Promise<void> = async () => undefined) {
    // Holds one listener per event name; a second registration for the same event would replace
    // the first.
    const listeners = new Map<string, (value: unknown) => void>();
    const removed: string[] = [];
    const calls: string[] = [];
    const admob = {
      initialize: vi.fn(async () => undefined),
      showBanner: vi.fn(async () => {
        calls.push('showBanner');
        await showBanner();
      }),
      hideBanner: vi.fn(async () => undefined),
      prepareInterstitial: vi.fn(async () => ({ adUnitId: 'x' })),
      showInterstitial: vi.fn(async () => undefined),
      addListener: vi.fn(async (event: string, listener: (value: unknown) => void) => {
        calls.push('listen ' + event);
        listeners.set(event, listener);
        return { remove: async () => void removed.push(event) };
      }),
    };
    // An event nobody listens to is dropped silently, so a test must let the plugin register
    // before it fires one.
    const fire = (event: string, value?: unknown) => listeners.get(event)?.(value);
    return { admob: admob as unknown as AdMobCalls, fire, removed, calls };
  }
  // A timer runs after the pending promise callbacks, so one call lets a whole chain of already
  // resolved steps finish.
  const settleAll = () => new Promise((done) => setTimeout(done, 0));

  it('shows the banner as prepared only once its advertisement has loaded', async () => {
    const fake = fakeAdMob();
    let settled = false;
    const prepared = new NativeAdPlugin(fake.admob)
      .prepareBanner({ id: 'unit', isTesting: false, autoShow: true, bannerAtTop: true })
      .then(() => (settled = true));
    await settleAll();
    // Listeners must be registered before the banner is placed, or an outcome reported during
    // placing would be lost and the promise would never settle.
    expect(fake.calls).toEqual(['listen bannerAdLoaded', 'listen bannerAdFailedToLoad', 'showBanner']);
    expect(settled).toBe(false);
    fake.fire('bannerAdLoaded');
    await prepared;
    // prepareBanner does not wait for its listeners to be removed, so the removals need another
    // turn before they can be checked.
    await settleAll();
    expect(fake.removed.sort()).toEqual(['bannerAdFailedToLoad', 'bannerAdLoaded']);
  });

  it.each([
    ['after the banner is placed', false],
    ['while the banner is being placed', true],
  ])('alerts the network error of a banner that fails to load %s', async (_, early) => {
    const noFill = { code: 3, message: 'No fill' };
    // Breaks a circle: the fake's showBanner needs `fire`, which exists only once fakeAdMob has
    // returned.
    const events: { fire?: (event: string, value?: unknown) => void } = {};
    const fake = fakeAdMob(async () => {
      if (early) events.fire?.('bannerAdFailedToLoad', noFill);
    });
    events.fire = fake.fire;
    const alert = vi.fn<(text: string) => void>();
    const ad = new AdService(readyDevice, new NativeAdPlugin(fake.admob), adUnits(), alert);
    const shown = ad.showBanner(APP_AD_KEY);
    // Brings the plugin to the point where it waits for the load. Fired sooner, the failure would
    // reach no listener and `shown` would stay pending.
    await settleAll();
    if (!early) fake.fire('bannerAdFailedToLoad', noFill);
    await shown;
    expect(alert).toHaveBeenCalledExactlyOnceWith('{"code":3,"message":"No fill"}');
  });

  // No load event ever comes here; the rejected showBanner call must be enough to fail the request
  // and still run the cleanup of both listeners.
  it('fails when the plugin cannot place the banner, and takes its listeners off', async () => {
    const fake = fakeAdMob(() => Promise.reject(new Error('no activity')));
    await expect(
      new NativeAdPlugin(fake.admob).prepareBanner({
        id: 'unit',
        isTesting: false,
        autoShow: true,
        bannerAtTop: true,
      }),
    ).rejects.toThrow('no activity');
    await settleAll();
    expect(fake.removed).toHaveLength(2);
  });
});

describe('errorText', () => {
  it('keeps the fields that a plugin error carries besides its message', () => {
    const error = Object.assign(new Error('Ad failed to load'), {
      code: 'LOAD_FAILED',
      data: { domain: 'x' },
    });
    // Parsed back before comparing, so field order does not matter here.
    expect(JSON.parse(errorText(error))).toEqual({
      name: 'Error',
      message: 'Ad failed to load',
      code: 'LOAD_FAILED',
      data: { domain: 'x' },
    });
  });
});
